/*
 * Runs the state holder against the real repository, in-app HTTP client and local server, so a
 * document passes through request, parsing and checking before a test looks at the result. The
 * clock, log and preferences are test doubles, which lets the tests move time and read what was
 * logged or stored. Most tests change one thing in a working banner, call refresh and then compare
 * the published state with the excluded interstitial paths, since a refresh sets both. The larger
 * tables pin down which documents are refused and which are adjusted and still shown.
 */
import { describe, expect, it } from 'vitest';
import { ExcludedPaths } from '../../ads/InterstitialExclusions';
import { httpResponse } from '../../platform/http/HttpClient';
import { createInAppHttpClient, type InAppHandler } from '../../platform/http/InAppHttpClient';
import { RecordingLog } from '../../platform/log/RecordingLog';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences';
import { createClockTicker } from '../../platform/ticker/Ticker';
import { FakeClock } from '../../platform/time/FakeClock';
import { GamificationRepository } from './GamificationRepository';
import { GamificationState, shownFor } from './GamificationState';
import { bannerDocument, iconDocument, LocalGamificationServer } from './LocalGamificationServer';

/**
 * Neither path is in the fixed banner document, whose list is empty; the tests need paths of their
 * own to see the promotion over a screen.
 */
const player = '/audioplayer_1712345701_0b6d2e4f81';
const dashboard = '/dashboard_1712345678_3f9a0c1b7d';
const goodBanner = { ...bannerDocument, activityPaths: [player, dashboard] };

/**
 * Builds a fresh set of parts for one test. The answer function is called at every banner request,
 * so a test can change the document between refreshes; when it returns undefined the server falls
 * back to its fixed banner. A given handler takes the server's place, and the answer is then not
 * asked by that server.
 */
function promotion(answer: () => unknown = () => goodBanner, handler?: InAppHandler) {
  const log = new RecordingLog();
  const clock = new FakeClock();
  const preferences = new MemoryPreferences();
  const exclusions = new ExcludedPaths();
  const server = new LocalGamificationServer({ bannerDocument: answer });
  const repository = new GamificationRepository({
    packageIdentifier: 'com.funnysounds.soundboard',
    projectId: '4417203',
    http: createInAppHttpClient(handler ?? server.handle),
    preferences,
    log,
    fontFamilies: ['Roboto', 'Lato'],
  });
  // The ticker follows the fake clock, so no refresh happens until a test calls refresh itself, or
  // calls start and advances the clock.
  const state = new GamificationState(repository, exclusions, createClockTicker(clock));
  return { state, exclusions, log, clock, preferences };
}

// The promotion is fetched again every 5 minutes, the first time 5 minutes after start.
const refreshEveryMs = 5 * 60 * 1000;
/**
 * The ticker starts a refresh without waiting for it. Yielding one turn of the real timer lets the
 * pending promises run before a test counts requests.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Leaves the key out altogether, which the reader meets as undefined; the null cases in the table
 * below are a separate kind of damage.
 */
const without = (key: string) => Object.fromEntries(Object.entries(goodBanner).filter(([k]) => k !== key));
/**
 * Taken from the documents themselves, so a field added there gets its missing-key case, and for
 * banners its null case, without a change here.
 */
const bannerKeys = Object.keys(bannerDocument);
const iconKeys = Object.keys(iconDocument);

describe('GamificationState refresh', () => {
  it('shows an enabled configuration and keeps interstitials away from its paths, the dashboard included', async () => {
    const { state, exclusions } = promotion();
    expect(state.getState()).toEqual({ kind: 'hidden' });
    await state.refresh();
    expect(shownFor(state.getState(), player)?.type).toBe('banner');
    expect(shownFor(state.getState(), '/about')).toBeUndefined();
    // The whole list is excluded, not just the path of the screen in view.
    expect(exclusions.getState()).toEqual([player, dashboard]);
    expect(exclusions.isExcluded(dashboard)).toBe(true);
  });

  // The answer of undefined selects the fixed banner. It is enabled, so the state becomes shown,
  // but its path list is empty and shownFor finds no screen to draw over.
  it('with the fixed documents it never shows over a screen and excludes nothing', async () => {
    const { state, exclusions } = promotion(() => undefined);
    await state.refresh();
    expect(state.getState()).toMatchObject({ kind: 'shown', config: { activityPaths: [] } });
    expect(shownFor(state.getState(), player)).toBeUndefined();
    expect(exclusions.getState()).toEqual([]);
  });

  it('a disabled configuration hides the promotion and empties the exclusions, without a log line', async () => {
    // The closure passed below reads this variable at request time, so assigning it later changes
    // what the second refresh receives.
    let document: unknown = goodBanner;
    const { state, exclusions, log } = promotion(() => document);
    await state.refresh();
    document = { ...goodBanner, isEnabled: false };
    await state.refresh();
    expect(state.getState()).toEqual({ kind: 'hidden' });
    expect(exclusions.getState()).toEqual([]);
    // A disabled document is still a valid one: getConfig returns it and refresh does the hiding,
    // so nothing is thrown and nothing logged.
    expect(log.messages('developer')).toEqual([]);
  });

  // The second refresh builds a new but equal configuration, which the holder's comparison treats
  // as no change. After hide the current value is hidden, so the third refresh differs from it and
  // is published again: four calls give three publications.
  it('a close hides it until the next refresh; the same configuration again is not published twice', async () => {
    const { state } = promotion();
    const published: string[] = [];
    state.subscribe((next) => published.push(next.kind));
    await state.refresh();
    await state.refresh();
    state.hide();
    await state.refresh();
    expect(published).toEqual(['shown', 'hidden', 'shown']);
  });

  it('refreshes five minutes after the start and every five minutes after, making the install identifier on the first', async () => {
    let asked = 0;
    // The comma expression counts the request and then yields the banner, so the counter shows how
    // often the server was really asked.
    const { state, clock, preferences } = promotion(() => (asked++, goodBanner));
    const stop = state.start();
    // Stops one millisecond short, at 299,999 ms, to show that start itself neither fetches nor
    // creates an identifier.
    clock.advance(refreshEveryMs - 1);
    await settle();
    expect(asked).toBe(0);
    expect(preferences.get('gamification_uuid')).toBeUndefined();
    clock.advance(1);
    await settle();
    expect(asked).toBe(1);
    // A written UUID has 32 hex digits and 4 hyphens, 36 characters in all.
    expect(preferences.get('gamification_uuid')).toHaveLength(36);
    // One advance across two intervals must fire the ticker twice, taking the count from 1 to 3.
    clock.advance(2 * refreshEveryMs);
    await settle();
    expect(asked).toBe(3);
    stop();
    clock.advance(refreshEveryMs);
    expect(asked).toBe(3);
  });

  // Each entry holds a name, the answer to the banner request and, where the response itself must
  // be broken, a handler that replaces the server. Answers travel as JSON, so the NaN size arrives
  // as null. The colours fail either by digit count (5, 7, 9 or none) or by a character that is
  // not hexadecimal.
  const broken: [string, () => unknown, InAppHandler?][] = [
    ...bannerKeys.map((key): [string, () => unknown] => [`a banner without "${key}"`, () => without(key)]),
    ...bannerKeys.map((key): [string, () => unknown] => [`a banner whose "${key}" is null`, () => ({ ...goodBanner, [key]: null })]),
    ...iconKeys.map((key): [string, () => unknown] => [`an icon without "${key}"`, () => Object.fromEntries(Object.entries(iconDocument).filter(([k]) => k !== key))]),
    ['"isEnabled" as text', () => ({ ...goodBanner, isEnabled: 'true' })],
    ['"type" as a number', () => ({ ...goodBanner, type: 1 })],
    ['"title" as a number', () => ({ ...goodBanner, title: 7 })],
    ['a colour as a number', () => ({ ...goodBanner, titleColor: 0x2773ff })],
    ...['12345', '2773F', 'GG0000', '#', '2773FF8', '2773FF800'].map((c): [string, () => unknown] => [`the colour ${JSON.stringify(c)}`, () => ({ ...goodBanner, buttonColor: c })]),
    ...[-1, 0, '18', Number.NaN].map((n): [string, () => unknown] => [`the size ${String(n)}`, () => ({ ...goodBanner, titleSize: n })]),
    ['"activityPaths" as text', () => ({ ...goodBanner, activityPaths: player })],
    ['"activityPaths" as an object', () => ({ ...goodBanner, activityPaths: { 0: player } })],
    ...['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'JavaScript:alert(1)', 'file:///etc/passwd', '/relative.html', 'not a url'].map(
      (url): [string, () => unknown] => [`the url ${JSON.stringify(url)}`, () => ({ ...goodBanner, url })],
    ),
    ['an icon image from a script address', () => ({ ...iconDocument, activityPaths: [player], imageUrl: 'javascript:alert(1)' })],
    ['an icon on the "top"', () => ({ ...iconDocument, activityPaths: [player], location: 'top' })],
    ['a font family the app does not carry', () => ({ ...goodBanner, textFonts: 'Comic Sans' })],
    ['a list for a document', () => [goodBanner]],
    ['a text for a document', () => 'banner'],
    ['a body that is not JSON', () => undefined, () => httpResponse(200, '{"isEnabled": tr', {}, 'OK')],
    ['an empty body', () => undefined, () => httpResponse(200, '', {}, 'OK')],
    ['a server error', () => undefined, () => httpResponse(500, 'oops', {}, 'Internal Server Error')],
    ['a handler that throws', () => undefined, () => {
      throw new Error('handler broke');
    }],
  ];

  it.each(broken)('%s ends as a refresh without configuration', async (_what, answer, handler) => {
    // Both the answer and the wrapped handler read this flag at request time, so the same
    // repository sees a good response first and the broken one afterwards.
    let first = true;
    // The first refresh shows a good configuration, so the broken one has something to undo.
    const { state, exclusions, log } = promotion(() => (first ? goodBanner : answer()), handler && ((request) => (first ? new LocalGamificationServer({ bannerDocument: () => goodBanner }).handle(request) : handler(request))));
    await state.refresh();
    // Without this check the hidden state and empty exclusions expected below could simply be the
    // starting values.
    expect(shownFor(state.getState(), player)).toBeDefined();
    first = false;
    await state.refresh();
    expect(state.getState()).toEqual({ kind: 'hidden' });
    expect(exclusions.getState()).toEqual([]);
    // The last dot in the pattern demands at least one character after the prefix, so a failure
    // without a reason is not accepted. The single entry also shows that the good refresh logged
    // nothing.
    expect(log.messages('developer')).toEqual([expect.stringMatching(/^GamificationRepository\.getConfig\(\) error: ./)]);
  });

  it('a "popup" type fails with its own message', async () => {
    const { state, log } = promotion(() => ({ ...goodBanner, type: 'popup' }));
    await state.refresh();
    // Compared whole: the thrown message must reach the log unchanged behind the prefix that
    // getConfig adds.
    expect(log.messages('developer')).toEqual(['GamificationRepository.getConfig() error: popup is not a valid Location']);
  });

  // shownFor compares paths with strict equality, so a number left in the list could not match a
  // path given as text.
  it('turns every activity path into text, and takes whole and real sizes alike', async () => {
    const { state } = promotion(() => ({ ...goodBanner, activityPaths: [player, 7, true], titleSize: 18.5, textSize: 14 }));
    await state.refresh();
    expect(state.getState()).toMatchObject({ kind: 'shown', config: { activityPaths: [player, '7', 'true'], item: { titleSize: 18.5, textSize: 14 } } });
  });

  // Positive sizes are brought into the range 8 to 48 instead of being refused: 0.5 becomes 8 and
  // 400 becomes 48. Zero and negative sizes are different; they fail, as the table of broken
  // documents shows.
  it.each([
    [0.5, 8],
    [8, 8],
    [18.5, 18.5],
    [48, 48],
    [400, 48],
    [1e300, 48],
  ])('takes the text size %s as %s', async (given, taken) => {
    const { state } = promotion(() => ({ ...goodBanner, titleSize: given, textSize: given }));
    await state.refresh();
    expect(state.getState()).toMatchObject({ kind: 'shown', config: { item: { titleSize: taken, textSize: taken } } });
  });

  // Gives numbered words, so words(3) is "word0 word1 word2". With 20,000 of them the text is far
  // over the title limit, and a cut in the wrong place gives a visibly different result.
  const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(' ');
  // The limits are 120, 500 and 40 characters, and the ellipsis counts towards them: a long title
  // keeps 119 characters and gains one. The cut may fall inside a word; here the title ends in
  // "wor…", from word18. In the last case 118 letters and three emoji make 121 characters, so one
  // emoji is kept. Counting UTF-16 units instead would cut that emoji in half at 119.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['texts at their limits, whole', { title: 't'.repeat(120), text: 'x'.repeat(500), buttonText: 'b'.repeat(40) }, { title: 't'.repeat(120), text: 'x'.repeat(500), buttonText: 'b'.repeat(40) }],
    [
      'longer texts, cut with an ellipsis',
      { title: words(20_000), text: 'x'.repeat(501), buttonText: 'b'.repeat(41) },
      { title: `${words(20_000).slice(0, 119)}…`, text: `${'x'.repeat(499)}…`, buttonText: `${'b'.repeat(39)}…` },
    ],
    ['a title cut next to a character of two halves, which stays whole', { title: `${'t'.repeat(118)}😀😀😀` }, { title: `${'t'.repeat(118)}😀…` }],
  ])('shows %s', async (_what, changes, shown) => {
    const { state } = promotion(() => ({ ...goodBanner, ...changes }));
    await state.refresh();
    expect(state.getState()).toMatchObject({ kind: 'shown', config: { item: shown } });
  });

  it("cuts an icon's title as a banner's", async () => {
    // The banner request is answered with an icon document here. The type field in the document
    // decides which kind is built, not the address that was asked.
    const { state } = promotion(() => ({ ...iconDocument, activityPaths: [player], title: words(20_000), titleSize: 400 }));
    await state.refresh();
    expect(state.getState()).toMatchObject({ kind: 'shown', config: { type: 'icon', item: { title: `${words(20_000).slice(0, 119)}…`, titleSize: 48 } } });
  });
});
