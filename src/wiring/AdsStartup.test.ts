/*
 * Runs the ads start-up against scripted ports and checks what it set up, in which order, and what
 * it left out. Each test builds a platform and a recording gate through `start`, scripts the
 * consent or ad ports, then awaits `run` and reads the calls those ports kept. Consent can settle
 * after `run` has returned, so tests that depend on it also await `consent.outcome`. Time moves
 * through the platform's clock, while `settle` lets pending promises finish. The last group covers
 * the ad requests held back until the consent step allows them.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../app/AppConfig';
import { NavigationGate } from '../app/navigation/NavigationGate';
import { androidLevel, createTestPlatform, type TestPlatform } from '../app/testing/testPlatform';
import { appConfig, audioPlayerActivities } from '../app/testing/testContent';
import { AdsStartup } from './AdsStartup';
import { nativePlacement } from '../ads/NativeAdFrame';

/**
 * Ten zero-delay real timers let chained promises and dynamic imports finish. They do not move the
 * platform's clock, so a time-out under test still needs `clock.advance`.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
};

const base = appConfig();
/**
 * Empties all three unit lists before applying the changes, so a kind that is not named has no
 * units: `only({})` leaves none at all.
 */
const only = (changes: Partial<Pick<AppConfig, 'nativeAdUnits' | 'bannerAdUnits' | 'interstitialAdUnits'>>): AppConfig =>
  ({ ...base, nativeAdUnits: [], bannerAdUnits: [], interstitialAdUnits: [], ...changes }) as AppConfig;

/**
 * Records listeners in the order they join and still passes them on, so the gate keeps working as
 * usual while tests compare the order.
 */
class CountingGate extends NavigationGate {
  readonly added: unknown[] = [];
  override addListener(listener: Parameters<NavigationGate['addListener']>[0]): void {
    this.added.push(listener);
    super.addListener(listener);
  }
}

interface StartOptions {
  /**
   * An explicit `undefined` differs from leaving the field out: `start` tests with `in`, so `{
   * level: undefined }` gives a device without a level and `{}` gives level 34.
   */
  level?: number | undefined;
  config?: AppConfig;
  platform?: Partial<TestPlatform>;
  /** The answer an earlier start kept (the default: consent); false for a first start. */
  answered?: 'personalised' | 'nonPersonalised' | false;
}

/**
 * Starts the run without awaiting it and hands back its promise, so a test can still script the
 * ports before the start-up reaches them. A port needed at the very first step has to come in
 * through `options.platform`.
 */
async function start(options: StartOptions = {}) {
  const platform = createTestPlatform({ androidDevice: androidLevel('level' in options ? options.level : 34), ...options.platform });
  const answered = options.answered ?? 'personalised';
  if (answered) Object.assign(platform.adsPorts.messaging, { status: 'obtained', choice: answered });
  const gate = new CountingGate(platform.events, platform.errors);
  const startup = new AdsStartup(platform, gate);
  // Lets a test see that the run is still pending, which awaiting `run` could not show.
  let done = false;
  const run = startup.run(options.config ?? base).then(() => (done = true));
  return { platform, gate, startup, run, done: () => done, ads: platform.adsPorts };
}

describe('AdsStartup', () => {
  it('creates the event service first, then consents, initialises once and fills the managers in order before it returns', async () => {
    const t = await start();
    await t.run;
    expect(t.startup.eventService).toBeDefined();
    expect(t.platform.http.requests[0]?.url).toContain('/v3/ping/');
    expect(t.ads.umpOutdate.calls).toEqual(['deleteTCString']);
    expect(t.ads.mobileAds.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    const interstitials = t.startup.interstitials!;
    // The order follows `fillManagers`: interstitials join the gate before banners. The array
    // comparison fails if the two are swapped or one joins twice.
    expect(t.gate.added).toEqual([interstitials, t.startup.placements!.banners]);
    expect(interstitials.spacingMs).toBe(30_000);
    // `loading` is true because the fill has asked for the ad and the test has given no answer
    // yet.
    expect(interstitials.slots.map((s) => [s.adUnitId, s.loading])).toEqual([[base.interstitialAdUnits[0]!.unitId, true]]);
    // The test platform's random answers the nearest to 4000 within the range.
    expect(interstitials.threshold).toBe(5);
    expect(t.startup.placements!.nativeAds.entries).toEqual(base.nativeAdUnits);
    expect(t.startup.placements!.banners.entries.map((e) => e.unitId)).toEqual([base.bannerAdUnits[0]!.unitId]);
    expect(t.ads.messaging.calls).not.toContain('show');
  });

  // The minimum is 20, so 19 is just below it, and a missing level becomes -1 and falls below it
  // too. The start-up returns before `placements` is assigned, hence undefined rather than empty
  // managers.
  it.each([
    ['API level 19', 19],
    ['no API level (counted as -1)', undefined],
  ])('with %s: no consent, no SDK, no units, but the event service pings', async (_case, level) => {
    const t = await start({ level });
    await t.run;
    expect(t.startup.eventService).toBeDefined();
    expect(t.platform.http.requests).toHaveLength(1);
    expect(t.ads.umpOutdate.calls).toEqual([]);
    expect(t.ads.mobileAds.calls).toEqual([]);
    expect(t.gate.added).toEqual([]);
    expect(t.startup.placements).toBeUndefined();
  });

  // The interstitial manager is made before the units are counted, so it exists here with no
  // slots, although the start-up stops before fetching the ad code.
  it('without any ad unit runs neither the consent step nor the SDK and registers nothing', async () => {
    const t = await start({ config: only({}) });
    await t.run;
    expect(t.ads.umpOutdate.calls).toEqual([]);
    expect(t.ads.messaging.calls).toEqual([]);
    expect(t.ads.mobileAds.calls).toEqual([]);
    expect(t.gate.added).toEqual([]);
    expect(t.startup.interstitials!.slots).toEqual([]);
  });

  it('with only banner units consents once, initialises once and registers only the banner manager', async () => {
    const t = await start({ config: only({ bannerAdUnits: base.bannerAdUnits }) });
    await t.run;
    // The consent flow may go on after `run` returns; settling first means a second update request
    // would be counted as well.
    await settle();
    expect(t.ads.umpOutdate.calls).toEqual(['deleteTCString']);
    expect(t.ads.messaging.calls.filter((c) => c === 'requestConsentInfoUpdate')).toHaveLength(1);
    // The exact list also shows that filling the banner manager requests no ad by itself.
    expect(t.ads.mobileAds.calls).toEqual(['initialize']);
    expect(t.gate.added).toEqual([t.startup.placements!.banners]);
    expect(t.startup.interstitials!.slots).toEqual([]);
  });

  it('loads the consent form but does not show it when consent was already obtained', async () => {
    const t = await start();
    await t.run;
    // `run` does not wait for the form steps, so the full call list is certain only after the
    // outcome.
    await t.startup.consent!.outcome;
    expect(t.ads.messaging.calls).toEqual(['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus']);
  });

  it('shows the consent form when consent is required, without holding the start-up', async () => {
    const t = await start({ answered: false });
    // With the update held, `run` could never return if the start-up waited for the consent
    // answer. Awaiting it below is therefore the actual check.
    t.ads.messaging.holdUpdate = true;
    await t.run;
    expect(t.ads.messaging.calls).toEqual(['requestConsentInfoUpdate']);
    t.ads.messaging.releaseUpdate();
    await t.startup.consent!.outcome;
    expect(t.ads.messaging.calls.at(-1)).toBe('show');
  });

  // Each row names a failure and the calls made up to it: a failed update ends after one call, a
  // failed form load after three, and neither reaches `show`.
  it.each([
    ['the update fails', (m: TestPlatform['adsPorts']['messaging']) => (m.updateFails = new Error('offline')), ['requestConsentInfoUpdate']],
    ['the form fails to load', (m: TestPlatform['adsPorts']['messaging']) => (m.formLoadFails = new Error('no form')), ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm']],
  ])('shows no form when %s; an earlier answer still brings ads, none brings none', async (_case, script, calls) => {
    // The same failure runs with an earlier answer and without one. With `nonPersonalised` both
    // managers join the gate and the load carries that suffix; with `false` nothing joins and
    // nothing loads.
    for (const answered of ['nonPersonalised', false] as const) {
      const t = await start({ answered });
      script(t.ads.messaging);
      await t.run;
      await t.startup.consent!.outcome;
      expect(t.ads.messaging.calls).toEqual(calls);
      expect(t.gate.added).toHaveLength(answered ? 2 : 0);
      expect(t.ads.mobileAds.calls.filter((c) => c.startsWith('load'))).toEqual(answered ? [`loadInterstitial ${base.interstitialAdUnits[0]!.unitId} nonPersonalised`] : []);
    }
  });

  // Columns are the dialog's answer, the status and the expected printed value. A shown dialog
  // gives true even with `required`; when it is not shown or answers null, `notRequired` gives
  // true and `required` false. An error from either step gives false.
  it.each([
    ['shown', true, 'required', true],
    ['not shown, not required', false, 'notRequired', true],
    ['not shown, required', false, 'required', false],
    ['answering null', null, 'notRequired', true],
    ['failing to show', new Error('no dialog'), 'notRequired', false],
    ['failing its status', false, new Error('no status'), false],
  ] as const)('runs the fallback dialog when no form is available: %s', async (_case, shown, status, result) => {
    const t = await start();
    t.ads.messaging.formAvailable = false;
    t.ads.fallbackConsent.shown = shown;
    t.ads.fallbackConsent.status = status;
    await t.run;
    await t.startup.consent!.outcome;
    expect(t.ads.fallbackConsent.calls[0]).toBe('show false 6F1D2C9A0B7E4D3C8A5F1E2D3C4B5A69');
    expect(t.platform.log.messages('print')).toContain(`GDPR dialog value is ${result}`);
  });

  it('goes on after 3 s when the SDK is slower, printing the time-out; the units are set up anyway', async () => {
    const t = await start();
    // This promise never settles, so only the time-out can let the start-up continue.
    t.ads.mobileAds.initializeAnswer = () => new Promise(() => {});
    // The start-up has to reach its wait before the clock moves, or the advance would pass before
    // the time-out is set. Then 2,999 ms leaves it pending and 1 ms more makes the 3,000.
    await settle();
    expect(t.done()).toBe(false);
    t.platform.clock.advance(2_999);
    await settle();
    expect(t.done()).toBe(false);
    t.platform.clock.advance(1);
    await t.run;
    expect(t.platform.log.messages('print')).toContain(':::Admob initialize timeout:::');
    expect(t.gate.added).toHaveLength(2);
  });

  it('prints each adapter the SDK answered', async () => {
    const t = await start();
    t.ads.mobileAds.initializeAnswer = () => Promise.resolve({ 'com.google.android.gms.ads.MobileAds': { state: 'ready', description: 'Ready', latency: 12 } });
    await t.run;
    const prints = t.platform.log.messages('print');
    // Cutting from the heading on drops earlier prints and proves nothing follows the adapters.
    // Each line joins name and description with `::`; state and latency are not printed.
    expect(prints.slice(prints.indexOf(':::Admob adapters:::'))).toEqual([':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Ready']);
  });

  // `nextInt` is called for the threshold, the last interstitial step, so the throw lands after
  // the native units and the interstitial slots but before the banners.
  it('reports an error in the middle with its hint, and keeps what was set up before it', async () => {
    const t = await start({
      platform: {
        random: {
          nextInt: () => {
            throw new Error('no randomness');
          },
        },
      },
    });
    await t.run;
    expect(t.platform.errors.captured).toEqual([{ error: new Error('no randomness'), hint: { 'Exception in ads initialization: ': 'Error: no randomness' } }]);
    // The interstitial manager had joined the gate and the native units were in; the banners never came.
    expect(t.gate.added).toEqual([t.startup.interstitials]);
    expect(t.startup.placements!.nativeAds.entries).toHaveLength(1);
    expect(t.startup.placements!.banners.entries).toEqual([]);
  });

  it('an interstitial load that throws costs its slot that load only: the start-up goes on and the slot loads again after the back-off', async () => {
    const t = await start();
    // The throw is scripted for the next interstitial load only, so the later attempt can succeed.
    t.ads.mobileAds.throwsNext.add('loadInterstitial');
    await t.run;
    expect(t.platform.errors.captured).toEqual([]);
    const interstitials = t.startup.interstitials!;
    expect(interstitials.threshold).toBe(5);
    expect(t.gate.added).toEqual([interstitials, t.startup.placements!.banners]);
    // The failed slot must not stay marked as loading, or it would look busy and could not be
    // asked again.
    expect(interstitials.slots.map((s) => s.loading)).toEqual([false]);
    t.platform.clock.advance(30_000);
    // Five navigations meet the threshold of 5, yet `takesOver` answers false because no ad is
    // loaded. The answer given next fills the slot, which shows that a new load was under way.
    interstitials.navigationCount = 5;
    expect(interstitials.takesOver(audioPlayerActivities()[0]!, () => undefined)).toBe(false);
    t.ads.mobileAds.answerInterstitial();
    expect(interstitials.slots.map((s) => s.loaded)).toEqual([true]);
  });

  it('a ping answer before the managers are filled loses its spacing to the default', async () => {
    const [{ ScriptedHttpClient }, { httpResponse }] = await Promise.all([import('../platform/http/ScriptedHttpClient'), import('../platform/http/HttpClient')]);
    // The ping answers with a spacing of 1,000 ms while the start-up is still on its way to the
    // managers; `fillManagers` then sets the default, so 30,000 remains.
    const t = await start({ platform: { http: new ScriptedHttpClient(() => httpResponse(200, JSON.stringify({ interstitialDelay: 1_000 }))) } });
    await t.run;
    expect(t.startup.interstitials!.spacingMs).toBe(30_000);
  });

  describe('ad requests wait for the consent step', () => {
    const interstitialUnit = base.interstitialAdUnits[0]!.unitId;
    // Keeps the ad requests and drops `initialize`. Non-personalised requests end in `
    // nonPersonalised`, personalised ones have no suffix.
    const loads = (t: Awaited<ReturnType<typeof start>>) => t.ads.mobileAds.calls.filter((c) => c.startsWith('load'));

    /** A first start whose form is up once the start-up has returned. */
    async function formUp() {
      const t = await start({ answered: false });
      t.ads.messaging.formAnswer = 'held';
      await t.run;
      await settle();
      expect(t.ads.messaging.calls.at(-1)).toBe('show');
      return t;
    }

    it('returns with the SDK started but asks for no ad and serves no card or banner while the form is up', async () => {
      const t = await formUp();
      // A minute on the platform's clock shows that no timer releases the requests while the form
      // is unanswered.
      t.platform.clock.advance(60_000);
      await settle();
      expect(t.ads.mobileAds.calls).toEqual(['initialize']);
      expect(t.gate.added).toEqual([]);
      // The managers already exist at this point but are empty: `placements` is assigned before
      // the consent flow runs, the units arrive only with permission.
      const placements = t.startup.placements!;
      expect(placements.nativeAds.serves([nativePlacement])).toBe(false);
      expect(placements.banners.entries).toEqual([]);
      expect(t.startup.interstitials!.slots).toEqual([]);
    });

    it.each([
      ['Consent', 'personalised', [`loadInterstitial ${interstitialUnit}`]],
      ['Do not consent', 'nonPersonalised', [`loadInterstitial ${interstitialUnit} nonPersonalised`]],
    ] as const)('"%s" fills the managers then and there, its requests %s', async (_label, answer, expected) => {
      const t = await formUp();
      t.ads.messaging.answerForm(answer);
      // The fill happens by the time the outcome resolves, so the requests can be read straight
      // after it.
      await t.startup.consent!.outcome;
      expect(t.startup.consent!.permission).toBe(answer);
      expect(loads(t)).toEqual(expected);
      expect(t.gate.added).toEqual([t.startup.interstitials, t.startup.placements!.banners]);
      expect(t.startup.placements!.nativeAds.entries).toEqual(base.nativeAdUnits);
    });

    // Closing settles the outcome but leaves the permission at `notYet`, so the fill never runs,
    // not even after another minute.
    it('a form closed without an answer requests nothing for the rest of this start', async () => {
      const t = await formUp();
      t.ads.messaging.answerForm('closed');
      await t.startup.consent!.outcome;
      t.platform.clock.advance(60_000);
      await settle();
      expect(t.startup.consent!.permission).toBe('notYet');
      expect(loads(t)).toEqual([]);
      expect(t.gate.added).toEqual([]);
    });

    it('where consent is not required, shows no form and requests personalised ads during the start-up', async () => {
      const t = await start({ answered: false });
      t.ads.messaging.status = 'notRequired';
      await t.run;
      // Read before the outcome is awaited, which places the request within the start-up itself.
      expect(loads(t)).toEqual([`loadInterstitial ${interstitialUnit}`]);
      await t.startup.consent!.outcome;
      expect(t.ads.messaging.calls).not.toContain('show');
    });

    it('an earlier "Do not consent" requests non-personalised ads during the start-up, before the update answers', async () => {
      const t = await start({ answered: 'nonPersonalised' });
      // The update stays unanswered for the whole test, so the request can rest only on the kept
      // answer. The outcome is not awaited here for the same reason.
      t.ads.messaging.holdUpdate = true;
      await t.run;
      expect(loads(t)).toEqual([`loadInterstitial ${interstitialUnit} nonPersonalised`]);
      expect(t.ads.messaging.calls).toEqual(['requestConsentInfoUpdate']);
    });

    it('reports an error of a fill that follows a late answer with the start-up hint', async () => {
      const t = await formUp();
      // Replaced only once the form is up, in time for the fill. By then `run` has returned and
      // its own catch can no longer see the error, so the report must come from the permission
      // callback.
      t.platform.random.nextInt = () => {
        throw new Error('no randomness');
      };
      t.ads.messaging.answerForm('personalised');
      await t.startup.consent!.outcome;
      expect(t.platform.errors.captured).toEqual([{ error: new Error('no randomness'), hint: { 'Exception in ads initialization: ': 'Error: no randomness' } }]);
    });
  });
});
