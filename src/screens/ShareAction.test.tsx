/*
 * Checks sharing at two levels. The first group calls `shareApp` directly with a recording sheet
 * and inspects the text and subject it received. The second runs the app-bar action in a full app
 * scope and looks at what the user and the log get for each outcome. A sheet that fails must end
 * in a snack bar and a log entry, never in a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { createAppScope } from '../wiring/createAppScope';
import { createTestPlatform } from '../app/testing/testPlatform';
import { appConfig, dashboardActivity } from '../app/testing/testContent';
import { RecordingShareSheet } from '../platform/share/RecordingShareSheet';
import type { ShareOutcome, ShareSheet } from '../platform/share/ShareSheet';
import { shareAction } from './ShareAction';
import { shareApp } from './shareApp';

describe('shareApp', () => {
  it('hands the share sheet the store link as text and the subject', async () => {
    const sheet = new RecordingShareSheet();
    await expect(shareApp(appConfig(), sheet)).resolves.toBe('shared');
    expect(sheet.shared).toEqual([
      {
        text: 'https://play.google.com/store/apps/details?id=com.example.testboard',
        subject: 'Check out Test Sound Board on Google Play!',
      },
    ]);
  });

  it('builds the link from the package identifier and the subject from the app title', async () => {
    const sheet = new RecordingShareSheet();
    // The title contains an ampersand to show that the subject carries it unescaped; only the link
    // is parsed as a URL.
    await shareApp({ appTitle: 'Cats & Dogs', packageIdentifier: 'org.example.cats' }, sheet);
    const [content] = sheet.shared;
    // Narrows the type for the lines below and gives a clear message if the sheet was never
    // called.
    if (!content) throw new Error('nothing was shared');
    expect(new URL(content.text).pathname).toBe('/store/apps/details');
    expect(new URL(content.text).search).toBe('?id=org.example.cats');
    expect(content.subject).toBe('Check out Cats & Dogs on Google Play!');
  });
});

describe('ShareAction', () => {
  function run(sheet: ShareSheet) {
    // The cast only satisfies the helper's parameter type; the sheet is passed through unchanged.
    const platform = createTestPlatform({ share: sheet as RecordingShareSheet });
    const scope = createAppScope({ config: appConfig(), platform, initialRoute: dashboardActivity().path });
    // `done` is returned unawaited, so each test decides how to wait for it and can assert on how
    // it settles.
    return { platform, scope, done: shareAction.run(scope) };
  }

  it('offers the share icon, tooltip "Share" and menu entry "Share"', () => {
    expect(shareAction).toMatchObject({ tooltip: 'Share', menuText: 'Share' });
  });

  it.each<[ShareOutcome, string | undefined]>([
    ['shared', undefined],
    ['cancelled', undefined],
    ['copied', 'Link copied to the clipboard'],
  ])('after the sheet answers "%s" says %j', async (outcome, snack) => {
    const { scope, done } = run(new RecordingShareSheet(outcome));
    await done;
    // With no snack bar showing, the optional chain gives `undefined`, which is what the shared
    // and cancelled rows expect.
    expect(scope.snackbar.getState()?.text).toBe(snack);
  });

  it('logs a share sheet that fails and shows an error snack bar instead of throwing', async () => {
    // `Object.assign` puts a rejecting `share` on the instance, hiding the recorder's own method.
    const { platform, scope, done } = run(Object.assign(new RecordingShareSheet(), { share: () => Promise.reject(new Error('no clipboard')) }));
    await expect(done).resolves.toBeUndefined();
    expect(scope.snackbar.getState()).toMatchObject({ text: 'Could not share the app', style: 'error' });
    // The action logs `String(error)`, so the details hold the error's name and message as plain
    // text.
    expect(platform.log.entries).toContainEqual({ channel: 'developer', message: 'Share failed', details: { error: 'Error: no clipboard' } });
  });
});
