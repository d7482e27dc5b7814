/*
 * Tests the rule that decides when an interstitial interrupts a move, and what becomes of that
 * move afterwards. Each test drives a real manager with a fake SDK and a fake clock: a load stays
 * pending until `answerInterstitial`, and a shown ad stays open until `finishShow`. A small
 * `navigate` helper plays the part of the navigation gate, so the navigation count and the list of
 * completed moves grow together. Time passes only through `clock.advance`, which makes the spacing
 * and back-off limits exact to the millisecond.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../content/ActivityConfig';
import { audioPlayerActivities } from '../app/testing/testContent';
import { FakeMobileAds, type ThrowingCall } from '../platform/ads/FakeMobileAds';
import { RecordingLog } from '../platform/log/RecordingLog';
import { FakeClock } from '../platform/time/FakeClock';
import { RecordingUsageEvents } from '../platform/events/RecordingUsageEvents';
import { ExcludedPaths } from './InterstitialExclusions';
import { InterstitialManager, type InterstitialReporting } from './InterstitialManager';

const player = audioPlayerActivities()[0]!;
const withAds = (changes: Partial<ActivityConfig>): ActivityConfig => ({ ...player, ...changes }) as ActivityConfig;

/**
 * The switches are plain mutable fields because the manager reads them again at each check, so a
 * test can flip them between two moves.
 */
class Reporting implements InterstitialReporting {
  enabled = true;
  remoteEnabled: boolean | null = true;
  reports = 0;
  reportInterstitialImpression() {
    this.reports += 1;
    return Promise.resolve();
  }
}

function setUp(units = ['ca-app-pub-0000000000000000/0000000001'], threshold = 2) {
  const clock = new FakeClock();
  const ads = new FakeMobileAds();
  const log = new RecordingLog();
  const events = new RecordingUsageEvents();
  const reporting = new Reporting();
  const manager = new InterstitialManager({ clock, log, events });
  manager.useReporting(reporting);
  manager.setSlots(units.map((unitId) => ({ unitId })), ads);
  // The manager's own spacing starts at 0, so without this call two ads could follow each other
  // directly.
  manager.setMinimumSpacing(30_000);
  // `setSlots` only creates the slots. This loop queues one request per unit, in slot order, for
  // the test to answer.
  for (const slot of manager.slots) manager.load(slot);
  manager.threshold = threshold;
  const moves: string[] = [];
  /** One move through the rule, as the gate makes it: before, then (unless held) after. */
  const navigate = (to: ActivityConfig = player) => {
    // Serves both paths: called at once when no ad is shown, or by the manager when the ad closes.
    // A held move is therefore neither listed nor counted until then.
    const proceed = () => {
      moves.push(to.path);
      manager.after(to);
    };
    // Calls the synchronous rule rather than the async `before`, so tests can assert without
    // awaiting.
    const held = manager.takesOver(to, proceed);
    if (!held) proceed();
    return held;
  };
  return { clock, ads, log, events, reporting, manager, navigate, moves };
}

describe('InterstitialManager', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    t = setUp();
    // The one slot starts loaded, so a test that shows nothing is held back by the rule and not by
    // a missing ad.
    t.ads.answerInterstitial();
  });

  it('shows nothing before the threshold, then shows on the threshold navigation and holds the move until dismissed', () => {
    expect(t.navigate()).toBe(false);
    expect(t.navigate()).toBe(false);
    expect(t.ads.shown).toHaveLength(0);
    // The count is 0, 1 and then 2 at the three checks. With a threshold of 2, the third is the
    // first that is not below it.
    expect(t.navigate()).toBe(true);
    expect(t.ads.shown).toHaveLength(1);
    expect(t.moves).toHaveLength(2);
    t.ads.finishShow('dismissed');
    expect(t.moves).toHaveLength(3);
    expect(t.manager.navigationCount).toBe(3);
    expect(t.ads.disposed).toEqual(t.ads.shown);
    // One load comes from `setUp` and one from the reload after dismissal.
    expect(t.ads.calls.filter((c) => c.startsWith('loadInterstitial'))).toHaveLength(2);
  });

  it.each([2, 3, 4, 5])('with threshold %i the first interstitial comes on navigation %i + 1', (threshold) => {
    t.manager.threshold = threshold;
    for (let i = 0; i < threshold; i += 1) expect(t.navigate()).toBe(false);
    expect(t.navigate()).toBe(true);
  });

  it('a failed show lets the held move go on and reloads the slot', () => {
    t.manager.threshold = 0;
    expect(t.navigate()).toBe(true);
    t.ads.finishShow('failedToShow');
    expect(t.moves).toEqual([player.path]);
    // The first request was answered in `beforeEach`, so the one waiting here is the reload. A
    // failed show sets no failure time, so no back-off delays it.
    expect(t.ads.interstitialRequests).toHaveLength(1);
  });

  it('an impression logs, records the usage event and reports to the event service', () => {
    t.manager.threshold = 0;
    t.navigate();
    t.ads.finishShow('impression');
    expect(t.events.named('v3-imp-interstitial-ad')).toEqual([{ name: 'adMobInterstitial' }]);
    expect(t.reporting.reports).toBe(1);
    expect(t.log.messages('developer')[0]).toMatch(/^Admob interstitial imp FakeAd\(interstitial, .*\) loaded: com\.google\.ads\.mediation\.admob\.AdMobAdapter$/);
  });

  it('keeps the default spacing of 30 s between two interstitials', () => {
    t.manager.threshold = 0;
    expect(t.navigate()).toBe(true);
    t.ads.finishShow('dismissed');
    // Answers the reload, so that spacing alone can block the next move.
    t.ads.answerInterstitial();
    t.clock.advance(29_999);
    expect(t.navigate()).toBe(false);
    // The limit is inclusive: 29,999 ms is below 30,000 and blocks, while exactly 30,000 ms shows.
    t.clock.advance(1);
    expect(t.navigate()).toBe(true);
  });

  it.each([
    [0, 1, true],
    [1_000, 999, false],
    [1_000, 1_000, true],
  ])('a ping spacing of %i ms, %i ms after the last interstitial, shows: %s', (spacing, after, shows) => {
    t.manager.threshold = 0;
    t.manager.setMinimumSpacing(spacing);
    t.navigate();
    t.ads.finishShow('dismissed');
    t.ads.answerInterstitial();
    t.clock.advance(after);
    expect(t.navigate()).toBe(shows);
  });

  it('with the remote switch off keeps loaded slots unshown, and shows again once it is on', () => {
    t.manager.threshold = 0;
    t.reporting.remoteEnabled = false;
    expect(t.navigate()).toBe(false);
    expect(t.manager.slots[0]!.loaded).toBe(true);
    // Null, like false, blocks the ad: while the event service is enabled, only an explicit true
    // allows one.
    t.reporting.remoteEnabled = null;
    expect(t.navigate()).toBe(false);
    t.reporting.remoteEnabled = true;
    expect(t.navigate()).toBe(true);
  });

  it('with the event service disabled ignores the remote switch', () => {
    t.manager.threshold = 0;
    t.reporting.enabled = false;
    t.reporting.remoteEnabled = false;
    expect(t.navigate()).toBe(true);
  });

  it('an excluded path shows nothing but still counts the navigation', () => {
    const excluded = new ExcludedPaths();
    t.manager.useExclusions(excluded);
    excluded.replaceExcludedPaths([player.path]);
    for (let i = 0; i < 4; i += 1) expect(t.navigate()).toBe(false);
    // Exclusion stops the ad, not the move, so all four moves are counted. That is already past
    // the threshold of 2, and the next move shows an ad as soon as the path is released.
    expect(t.manager.navigationCount).toBe(4);
    excluded.replaceExcludedPaths([]);
    expect(t.navigate()).toBe(true);
  });

  it('reads the excluded paths from a holder it was given, as the promotion keeps them', () => {
    const excluded = new Set([player.path]);
    t.manager.useExclusions({ isExcluded: (path) => excluded.has(path) });
    // The threshold alone explains the first two refusals. At the third the count has reached 2,
    // so only the exclusion can be holding the ad back.
    for (let i = 0; i < 3; i += 1) expect(t.navigate()).toBe(false);
    excluded.clear();
    expect(t.navigate()).toBe(true);
  });

  it.each([
    ['the switch off', { interstitialOnEntry: false }],
    ['an empty placement list', { interstitialNetworks: [] }],
    ['a list without adMobInterstitial', { interstitialNetworks: ['facebookInterstitial'] }],
  ])('an activity with %s neither shows nor reloads idle slots', (_case, changes) => {
    t.manager.threshold = 0;
    // Makes the slot idle, neither loaded nor loading, which an eligible check would reload. The
    // activity's settings are tested before the slot loop, so no SDK call may follow.
    t.manager.slots[0]!.loaded = false;
    const before = t.ads.calls.length;
    expect(t.navigate(withAds(changes))).toBe(false);
    expect(t.ads.calls.length).toBe(before);
    expect(t.moves).toHaveLength(1);
  });

  it('backs off 30 s after a failed load, then loads again on a navigation check', () => {
    const u = setUp(['ca-app-pub-0000000000000000/0000000001'], 0);
    u.ads.answerInterstitial({ code: 3, message: 'no fill' });
    expect(u.navigate()).toBe(false);
    expect(u.ads.interstitialRequests).toHaveLength(0);
    u.clock.advance(29_999);
    u.navigate();
    expect(u.ads.interstitialRequests).toHaveLength(0);
    u.clock.advance(1);
    // The back-off has just ended, so this check starts the load. The ad is not there until the
    // request is answered, so this move goes through without one.
    expect(u.navigate()).toBe(false);
    expect(u.ads.interstitialRequests).toHaveLength(1);
    u.ads.answerInterstitial();
    expect(u.navigate()).toBe(true);
  });

  it('alternates between two loaded slots and falls back to the last shown one when it is the only one loaded', () => {
    const u = setUp(['ca-app-pub-0000000000000000/0000000001', 'ca-app-pub-0000000000000000/0000000002'], 0);
    u.manager.setMinimumSpacing(0);
    u.ads.answerInterstitial();
    u.ads.answerInterstitial();
    const shownUnit = () => u.ads.shown.at(-1)!.adUnitId;
    u.navigate();
    expect(shownUnit()).toMatch(/1$/);
    u.ads.finishShow('dismissed');
    // Slot 1 is loaded again but was shown last. The loop keeps it as a fallback and goes on to
    // slot 2, which it prefers.
    u.ads.answerInterstitial();
    u.navigate();
    expect(shownUnit()).toMatch(/2$/);
    u.ads.finishShow('dismissed');
    // Slot 2 is loading again, slot 1 is loaded: slot 1 is shown.
    u.navigate();
    expect(shownUnit()).toMatch(/1$/);
    u.ads.finishShow('dismissed');
    // Only slot 2 is loaded now… then after it shows, only slot 2 reloads: it is the fallback.
    u.ads.answerInterstitial();
    u.navigate();
    expect(shownUnit()).toMatch(/2$/);
    u.ads.finishShow('dismissed');
    // Requests are answered oldest first, so slot 1's has to be removed for the next answer to
    // reach slot 2. Slot 1 still counts as loading, so the check does not request it again.
    u.ads.interstitialRequests.splice(0, 1); // slot 1's load never answers
    u.ads.answerInterstitial(); // slot 2 reloaded
    expect(u.navigate()).toBe(true);
    expect(shownUnit()).toMatch(/2$/);
  });

  it('a new check clears a pending move, so at most one move is ever held', () => {
    const u = setUp(['ca-app-pub-0000000000000000/0000000001', 'ca-app-pub-0000000000000000/0000000002'], 0);
    u.manager.setMinimumSpacing(0);
    u.ads.answerInterstitial();
    u.ads.answerInterstitial();
    const first: string[] = [];
    expect(u.manager.takesOver(player, () => first.push('first'))).toBe(true);
    // With a spacing of 0 the second check passes at the same clock time and takes slot 2. Its
    // move replaces the first, which never runs.
    expect(u.manager.takesOver(player, () => first.push('second'))).toBe(true);
    u.ads.finishShow('dismissed');
    expect(first).toEqual(['second']);
  });

  it('Back on the ad drops the move it held: nothing opens, the move is not counted, and the slot loads its next ad', () => {
    t.manager.threshold = 0;
    expect(t.navigate()).toBe(true);
    t.ads.finishShow('dismissedByBack');
    expect(t.moves).toEqual([]);
    expect(t.manager.navigationCount).toBe(0);
    expect(t.ads.disposed).toEqual(t.ads.shown);
    expect(t.ads.interstitialRequests).toHaveLength(1);
    // Spacing counts from the ad that was seen; the next move after it goes through at once.
    t.ads.answerInterstitial();
    // The clock has not moved since the ad was shown, so the 30 s spacing blocks another one even
    // though the slot is loaded.
    expect(t.navigate()).toBe(false);
    expect(t.moves).toEqual([player.path]);
  });

  it.each(['dismissed', 'dismissedByBack', 'failedToShow'] as const)('says an ad covers the app from its show until it is %s', (how) => {
    t.manager.threshold = 0;
    const seen: boolean[] = [];
    t.manager.showing.subscribe((covered) => seen.push(covered));
    t.navigate();
    expect(t.manager.showing.getState()).toBe(true);
    t.ads.finishShow(how);
    expect(seen).toEqual([true, false]);
  });

  describe('an SDK that throws inside a call', () => {
    it.each<[ThrowingCall, number]>([
      // A failed load waits out the back-off; a show that threw reloads at once.
      ['loadInterstitial', 30_000],
      ['setFullScreenCallbacks', 30_000],
      ['show', 0],
    ])('%s: the move goes on, nothing is left loading, and the slot shows an ad again %i ms later', (call, backOff) => {
      const u = setUp(['ca-app-pub-0000000000000000/0000000001'], 0);
      u.manager.setMinimumSpacing(0);
      // Drops the request left over from `setUp`, so the load below is the one that meets the
      // throwing call.
      u.ads.interstitialRequests.length = 0;
      u.ads.throwsNext.add(call);
      u.manager.load(u.manager.slots[0]!);
      if (call !== 'loadInterstitial') u.ads.answerInterstitial();
      expect(u.navigate()).toBe(false);
      expect(u.moves).toEqual([player.path]);
      expect(u.manager.showing.getState()).toBe(false);
      const slot = u.manager.slots[0]!;
      // After a throwing show the slot is already loading again, because `show` reloads it before
      // returning. In the other two cases it is idle and waiting out the back-off.
      expect([slot.loading, slot.loaded]).toEqual([backOff === 0, false]);
      // An ad the SDK handed over and then failed on is let go.
      expect(u.ads.disposed).toHaveLength(call === 'loadInterstitial' ? 0 : 1);
      if (backOff > 0) {
        u.clock.advance(backOff - 1);
        expect(u.navigate()).toBe(false);
        expect(u.ads.interstitialRequests).toHaveLength(0);
        u.clock.advance(1);
        expect(u.navigate()).toBe(false);
      }
      u.ads.answerInterstitial();
      expect(u.navigate()).toBe(true);
      u.ads.finishShow('dismissed');
      expect(u.moves.at(-1)).toBe(player.path);
      // With a back-off, three moves pass without an ad (at once, at 29,999 ms and at 30,000 ms)
      // and the fourth is held until dismissal. Without one, a single move passes before the held
      // one.
      expect(u.moves).toHaveLength(backOff > 0 ? 4 : 2);
    });
  });

  it('without slots never takes a move over', () => {
    const u = setUp([], 0);
    expect(u.navigate()).toBe(false);
  });
});
