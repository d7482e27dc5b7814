/*
 * Starts error reporting with a recording client and examines the options that the start callback
 * filled in. The release text is compared as a whole, and the before-send hook is taken from the
 * options and called directly, so no report has to be raised.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../app/AppConfig';
import { appConfig } from '../app/testing/testContent';
import type { ReportEvent } from '../platform/errors/ErrorReportingClient';
import { RecordingErrorReporter } from '../platform/errors/RecordingErrorReporter';
import { startErrorReporting } from './errorReporting';

/** The options the app starts the client with. */
async function startedOptions(config: AppConfig = appConfig()) {
  const client = new RecordingErrorReporter();
  await startErrorReporting(client, config, () => {});
  // Fails with a clear message if start never ran the configuring callback, and narrows the type
  // for the return.
  if (!client.options) throw new Error('the client was not started');
  return client.options;
}

describe('error reporting setup', () => {
  it('forms the release from package, version name, version code and builder version', async () => {
    // All four parts of the release are overridden, so the expected text doesn't depend on the
    // shared test content.
    const config = new AppConfig({ ...appConfig(), packageIdentifier: 'com.funnysounds.soundboard', versionName: '1.2', versionCode: 1003, builderVersion: '2.65.5' });
    expect((await startedOptions(config)).release).toBe('com.funnysounds.soundboard+1.2+1003@2.65.5');
  });

  // Only a string hint adds the `activity` tag, and it joins the tags already there; a map, a
  // number or no hint leaves the event's content unchanged.
  it.each<[string, ReportEvent, unknown, ReportEvent]>([
    ['a text hint on an event without tags', {}, 'AudioPlayerActivity', { tags: { activity: 'AudioPlayerActivity' } }],
    ['a text hint on an event with tags', { tags: { appId: 'x' } }, 'About', { tags: { appId: 'x', activity: 'About' } }],
    ['no hint', { tags: { appId: 'x' } }, undefined, { tags: { appId: 'x' } }],
    ['a map hint', {}, { exception: 'Error when navigating to X' }, {}],
    ['a number hint', {}, 7, {}],
  ])('before-send with %s sends the event on', async (_name, event, hint, expected) => {
    const { beforeSend } = await startedOptions();
    expect(beforeSend(event, hint)).toEqual(expected);
  });
});
