/*
 * Checks what decideLink answers for an address and what it sets off on the side. setUp builds a
 * context whose collaborators only record, so a test can compare the activities sent through the
 * gate, the archive screens pushed, the addresses launched, and the errors and log entries. The
 * first group covers the choice between app, outside app and web view together with its failures;
 * the second follows app links through parsing to the page or activity they open. Hand-overs to
 * other apps are not awaited by decideLink, so tests that look at them call settle first.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../app/navigation/Navigator';
import type { ActivityConfig, HtmlArchiveActivity } from '../content/ActivityConfig';
import { appConfig, audioPlayerActivities, htmlArchiveActivity } from '../app/testing/testContent';
import { MemoryAssetBundle } from '../platform/assets/MemoryAssetBundle';
import { FakeBrowserHistory } from '../platform/history/FakeBrowserHistory';
import { RecordingLauncher } from '../platform/launcher/RecordingLauncher';
import { RecordingLog } from '../platform/log/RecordingLog';
import { RecordingErrorReporter } from '../platform/errors/RecordingErrorReporter';
import { archiveErrorPage } from './errorPages';
import { decideLink, type LinkContext } from './LinkDecision';

const archive = htmlArchiveActivity();
/**
 * The activity's path without its leading "/", which is the form used both in an app link and in
 * an asset's path.
 */
const folder = archive.path.slice(1);
/**
 * An activity that is not an archive, so whatever follows its name in a link cannot select a page.
 */
const player = audioPlayerActivities()[0]!;

/**
 * Builds a fresh context per test, so nothing recorded leaks between cases. Unless assets are
 * given, the bundle holds page2.html alone, which makes any other page of the archive a missing
 * one.
 */
function setUp(options: { assets?: Record<string, string>; launcher?: RecordingLauncher; shown?: boolean } = {}) {
  const gated: string[] = [];
  const pushed: HtmlArchiveActivity[] = [];
  const fragments: string[] = [];
  const log = new RecordingLog();
  const errors = new RecordingErrorReporter();
  const launcher = options.launcher ?? new RecordingLauncher();
  const context: LinkContext = {
    config: appConfig(),
    assets: new MemoryAssetBundle(options.assets ?? { [`downloaded_assets/${folder}/page2.html`]: '<p>2</p>' }),
    gate: {
      // Records the path and resolves without opening a route, so a gated activity is seen in
      // `gated` and nowhere else.
      open: (activity: ActivityConfig) => {
        gated.push(activity.path);
        return Promise.resolve();
      },
    },
    navigator: new Navigator(() => undefined, new FakeBrowserHistory()),
    launcher,
    errors,
    log,
    // Both lists grow in the same call, so an activity and its fragment share an index.
    pushArchive: (activity, fragment) => {
      pushed.push(activity);
      fragments.push(fragment);
    },
    isShown: () => options.shown ?? true,
  };
  return { context, gated, pushed, fragments, log, errors, launcher };
}

/** Lets the hand-overs started without waiting run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('decideLink', () => {
  it.each([
    { url: '', decision: 'allow', gated: [], launched: [] },
    { url: 'zentavoV3://about', decision: 'cancel', gated: ['/about'], launched: [] },
    { url: 'zentavov3://about', decision: 'cancel', gated: ['/about'], launched: [] },
    // Only the two spellings count: in capitals it is an ordinary address for the view to try.
    { url: 'ZENTAVOV3://about', decision: 'allow', gated: [], launched: [] },
    { url: 'MAILTO:hello@funnysounds.example', decision: 'cancel', gated: [], launched: ['MAILTO:hello@funnysounds.example'] },
    { url: 'Tel:+15555550123', decision: 'cancel', gated: [], launched: ['Tel:+15555550123'] },
    { url: 'sms:+15555550123', decision: 'cancel', gated: [], launched: ['sms:+15555550123'] },
    { url: 'MARKET://details?id=x', decision: 'cancel', gated: [], launched: ['MARKET://details?id=x'] },
    { url: 'market:details?id=x', decision: 'allow', gated: [], launched: [] },
    { url: 'https://example.com/page', decision: 'allow', gated: [], launched: [] },
    { url: 'page2.html', decision: 'allow', gated: [], launched: [] },
    { url: `http://localhost/downloaded_assets/${folder}/page2.html`, decision: 'allow', gated: [], launched: [] },
    { url: 'javascript:void(0)', decision: 'allow', gated: [], launched: [] },
  ])('$url → $decision', async ({ url, decision, gated, launched }) => {
    const test = setUp();
    expect(await decideLink(url, test.context)).toBe(decision);
    // The launcher is asked asynchronously after the decision has been returned; without this wait
    // `opened` could still be empty.
    await settle();
    expect(test.gated).toEqual(gated);
    // The address is lower-cased for the comparison only and launched as it was written, hence
    // "MAILTO:" and "Tel:" in the expected values. "market:details" lacks the "//" of its prefix
    // and is left to the view.
    expect(test.launcher.opened).toEqual(launched);
    expect(test.pushed).toEqual([]);
  });

  it('opens an audio player and an archive without a page through the gate', async () => {
    const test = setUp();
    // The two links reach the gate for different reasons: the player is not an archive, and the
    // archive's link has an empty page path.
    expect(await decideLink(`zentavoV3://${player.path.slice(1)}`, test.context)).toBe('cancel');
    expect(await decideLink(`zentavoV3://${folder}`, test.context)).toBe('cancel');
    expect(test.gated).toEqual([player.path, archive.path]);
    expect(test.pushed).toEqual([]);
  });

  it('pushes a new archive screen straight onto the navigator for an existing page, not through the gate', async () => {
    const test = setUp();
    expect(await decideLink(`zentavov3://${folder}/page2.html`, test.context)).toBe('cancel');
    // The pushed activity is a copy with only startPage replaced, so title, path and the rest
    // still match the archive.
    expect(test.pushed).toEqual([{ ...archive, startPage: `downloaded_assets/${folder}/page2.html` }]);
    expect(test.gated).toEqual([]);
  });

  it.each([
    { link: `zentavov3://${folder}/page2.html#chorus`, fragment: '#chorus' },
    { link: `zentavov3://${folder}/page2.html?from=index`, fragment: '' },
    { link: `zentavoV3://${folder}/page2.html/`, fragment: '' },
    { link: `zentavoV3://${folder}/page2.html/?from=index#chorus`, fragment: '#chorus' },
  ])('an existing page with more after its path opens: $link', async ({ link, fragment }) => {
    // In the last row "#chorus" is cut off first, then "?from=index", which leaves "/page2.html/";
    // dropping the trailing "/" gives "/page2.html". Cutting in another order would leave the
    // slash in place and the file would not be found.
    const test = setUp();
    expect(await decideLink(link, test.context)).toBe('cancel');
    expect(test.pushed.map((a) => a.startPage)).toEqual([`downloaded_assets/${folder}/page2.html`]);
    expect(test.fragments).toEqual([fragment]);
  });

  it.each([`zentavoV3://${folder}/`, `zentavoV3://${folder}?from=index`, 'zentavov3://about#credits'])(
    'a link to the activity itself with more after its name opens the activity through the gate: %s',
    async (link) => {
      // Right after the name a lone "/" is trimmed to an empty page path, so the archive opens at
      // its own start page instead of looking for a page.
      const test = setUp();
      expect(await decideLink(link, test.context)).toBe('cancel');
      expect(test.gated).toHaveLength(1);
      expect(test.pushed).toEqual([]);
    },
  );

  it.each([
    { shown: true, pushed: [archiveErrorPage] },
    { shown: false, pushed: [] },
  ])('a missing archive page opens the error page on a new screen while the asking screen is shown ($shown)', async ({ shown, pushed }) => {
    const test = setUp({ shown });
    // The answer is "cancel" in both cases, so the view never tries the app's own scheme; only the
    // pushing of the error page depends on whether the asking screen is still there.
    expect(await decideLink(`zentavov3://${folder}/missing.html`, test.context)).toBe('cancel');
    expect(test.pushed.map((a) => a.startPage)).toEqual(pushed);
    expect(test.gated).toEqual([]);
  });

  it.each(['zentavoV3://no_such_activity', 'zentavoV3://', `zentavoV3://${folder.toUpperCase()}/page2.html`])(
    'an app link naming no activity does nothing: %s',
    async (url) => {
      // Names are matched with their case, so the upper-case folder finds no activity, and the
      // bare prefix gives the target "/", which no activity has. An unknown name is no failure:
      // the link is cancelled and nothing is logged.
      const test = setUp();
      expect(await decideLink(url, test.context)).toBe('cancel');
      await settle();
      expect(test.gated).toEqual([]);
      expect(test.pushed).toEqual([]);
      expect(test.log.entries).toEqual([]);
    },
  );

  it('writes a failure to the developer log and lets the view try the address', async () => {
    const test = setUp();
    const context: LinkContext = {
      ...test.context,
      assets: {
        // The throw comes while decideLink is still running, before pushArchive is reached. It is
        // caught there, so the promise resolves to "allow" instead of rejecting, and the log gets
        // the bare message without "Error: ".
        exists: () => {
          throw new Error('asset manifest unreadable');
        },
      },
    };
    expect(await decideLink(`zentavov3://${folder}/page2.html`, context)).toBe('allow');
    expect(test.log.messages('developer')).toEqual(['asset manifest unreadable']);
    expect(test.pushed).toEqual([]);
  });

  it.each([
    ['no app can open', new RecordingLauncher(() => false)],
    ['the system refuses to hand over', new RecordingLauncher(undefined, () => true)],
  ])('reports an outside link %s, and the view stays', async (_, launcher) => {
    const test = setUp({ launcher });
    // The answer is "cancel" even though the launch fails, because the failure is only known
    // later; it reaches the error reporter, not the caller.
    expect(await decideLink('tel:+15555550123', test.context)).toBe('cancel');
    await settle();
    expect(test.errors.captured.map((c) => String(c.error))).toEqual(['Error: Could not launch tel:+15555550123']);
    expect(launcher.opened).toEqual([]);
  });
});

describe('app links', () => {
  // The archive holds a file named "pages" beside files under "pages/", so that a link ending in
  // "pages//" can resolve to a real asset once its slashes are trimmed, and a deeper path is shown
  // to be kept whole.
  const pages = ['page2.html', 'pages/deep/page.html', 'pages'].map((page) => `downloaded_assets/${folder}/${page}`);
  /** What a link opened: activities through the gate, or an archive page with its fragment. */
  const gate = (path: string) => ({ gated: [path], pages: [], fragments: [] });
  // The path brings its own leading "/", so it joins straight onto the folder; the fragment
  // defaults to empty, as pushArchive is given for a link without one.
  const page = (path: string, fragment = '') => ({ gated: [], pages: [`downloaded_assets/${folder}${path}`], fragments: [fragment] });
  const nothing = { gated: [], pages: [], fragments: [] };

  // The rows pin the order of parsing. A second "://" ends the link, so "://ignored/part" is lost.
  // The fragment is taken before the query and the slash are looked for, so "#a/b?c" stays whole,
  // and the "/" in "?a=1&b=/x" is gone before the name is split from the page. A link to an
  // activity loses its fragment, as the gate takes none.
  it.each([
    ['zentavoV3://about', gate('/about')],
    [`zentavoV3://${folder}/page2.html`, page('/page2.html')],
    [`zentavov3://${folder}/pages/deep/page.html`, page('/pages/deep/page.html')],
    [`zentavoV3://${player.path.slice(1)}://ignored/part`, gate(player.path)],
    [`zentavoV3://${folder}/page2.html://more`, page('/page2.html')],
    ['zentavoV3://', nothing],
    [`zentavov3://${folder}/page2.html#chorus`, page('/page2.html', '#chorus')],
    [`zentavov3://${folder}/page2.html?a=1&b=/x#top`, page('/page2.html', '#top')],
    [`zentavov3://${folder}/page2.html#a/b?c`, page('/page2.html', '#a/b?c')],
    [`zentavov3://${folder}/pages//`, page('/pages')],
    [`zentavov3://${folder}/`, gate(archive.path)],
    ['zentavov3://about?x#y', gate('/about')],
  ])('%s opens %j', async (url, opened) => {
    // Only the keys matter here: the decision asks whether an asset exists and does not read it.
    const test = setUp({ assets: Object.fromEntries(pages.map((path) => [path, '<p></p>'])) });
    expect(await decideLink(url, test.context)).toBe('cancel');
    await settle();
    // All three lists are compared at once, so a link that opened its target and something else as
    // well would fail.
    expect({ gated: test.gated, pages: test.pushed.map((a) => a.startPage), fragments: test.fragments }).toEqual(opened);
  });
});
