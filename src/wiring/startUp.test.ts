/*
 * Pins down the order of start-up and how it survives failing stages. Each case runs startUp on a
 * test platform with pass-through stages, replaces the stage under study, and then reads the
 * recorded steps, events, errors or log entries. The promise of startUp resolves before the UI is
 * attached, so the cases that look at later work also let pending promise callbacks run first.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../app/testing/testContent';
import { RecordingErrorReporter } from '../platform/errors/RecordingErrorReporter';
import { createTestPlatform } from '../app/testing/testPlatform';
import type { NavigationGate, NavigationListener } from '../app/navigation/NavigationGate';
import { startUp, type StartUpStages } from './startUp';
import { passThroughStages } from './testing/passThroughStages';

/**
 * A promise the test settles by hand, to hold a stage open while it looks at what has already
 * happened. The executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so chains that wait for no
 * timer of their own are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function run(stages: Partial<StartUpStages> = {}) {
  const platform = createTestPlatform();
  const steps: string[] = [];
  const done = startUp({
    platform,
    buildConfig: () => {
      steps.push('config');
      return appConfig();
    },
    attach: () => steps.push('attach'),
    stages: {
      ...passThroughStages,
      // Sits between the two spreads: it replaces the pass-through stage, while a caller's own
      // version would replace it in turn and record no step.
      configureErrorScope: () => steps.push('scope'),
      ...stages,
    },
  });
  return { platform, steps, done };
}

describe('startUp', () => {
  it('configures the error scope before the ads finish, and attaches the UI only after them', async () => {
    const ads = deferred<void>();
    const { platform, steps, done } = run({ startAds: () => ads.promise });
    await done;
    // The ads promise is still pending, yet start-up has resolved: it waits for error reporting
    // and its scope, not for the ads.
    expect(steps).toEqual(['config', 'scope']);
    expect(platform.events.events).toEqual([]);

    ads.resolve();
    await settle();
    expect(steps).toEqual(['config', 'scope', 'attach']);
    expect(platform.events.events).toEqual([
      { name: 'v3-app-launch', params: { builderVersion: '2.65.5', packageName: appConfig().packageIdentifier, projectId: appConfig().projectId } },
    ]);
  });

  // The two rows take different paths: a synchronous throw is caught and turned into a rejected
  // promise, after which both reach the same report and the same attach.
  it.each([
    ['rejects', () => Promise.reject(new Error('sdk gone'))],
    ['throws', () => {
      throw new Error('sdk gone');
    }],
  ])('still attaches the UI when the ads start-up %s, and reports the failure', async (_how, startAds) => {
    const { platform, steps, done } = run({ startAds });
    await done;
    await settle();
    expect(steps).toContain('attach');
    expect(platform.errors.captured.map((c) => String(c.error))).toEqual(['Error: sdk gone']);
    expect(platform.events.events.map((e) => e.name)).toEqual(['v3-app-launch']);
  });

  it('attaches the UI, with no unhandled rejection, when the report of a failed ads start-up cannot be sent either', async () => {
    // The recorder's own method is overwritten with one that rejects, so the report fails as well;
    // start-up has to swallow that second rejection, since Vitest fails a run on an unhandled one.
    const platform = createTestPlatform({ errors: Object.assign(new RecordingErrorReporter(), { captureException: () => Promise.reject(new Error('offline')) }) });
    const steps: string[] = [];
    await startUp({
      platform,
      buildConfig: appConfig,
      attach: () => steps.push('attach'),
      stages: { ...passThroughStages, startAds: () => Promise.reject(new Error('sdk gone')) },
    });
    await settle();
    expect(steps).toEqual(['attach']);
  });

  it('writes the two developer-log entries when analytics fails, and the app runs on', async () => {
    const { platform, steps, done } = run({ startAnalytics: () => Promise.reject(new Error('no network')) });
    await done;
    await settle();
    // A fixed line first, then the error as a string; the failure goes to the log and does not
    // hold up the attach.
    expect(platform.log.messages('developer')).toEqual(['Firebase init(analytics) failed', 'Error: no network']);
    expect(steps).toContain('attach');
  });

  it('adds the analytics listener to the end of the gate once analytics has started', async () => {
    const heard: string[] = [];
    const analytics = deferred<NavigationListener>();
    let gate: NavigationGate | undefined;
    const platform = createTestPlatform();
    await startUp({
      platform,
      buildConfig: appConfig,
      // The gate is created inside startUp, so attach is where the test gets hold of it.
      attach: (_config, services) => (gate = services.gate),
      stages: {
        ...passThroughStages,
        startAds: (_config, adsGate) => {
          // Joins while the ads start, before the UI exists, and so comes ahead of analytics in
          // the gate.
          adsGate.addListener({ before: () => Promise.resolve(false), after: () => void heard.push('ads') });
          return Promise.resolve();
        },
        startAnalytics: () => analytics.promise,
      },
    });
    await settle();
    const home = appConfig().homeActivity!;
    await gate?.navigate(home, () => undefined);
    // Analytics is still pending, so this first navigation reaches the ads listener alone.
    expect(heard).toEqual(['ads']);
    analytics.resolve({ before: () => Promise.resolve(false), after: () => void heard.push('analytics') });
    await settle();
    await gate?.navigate(home, () => undefined);
    // The list keeps growing: one entry from the first navigation, then two from the second, with
    // analytics last.
    expect(heard).toEqual(['ads', 'ads', 'analytics']);
  });

  it('silences debug prints of toolkit and library code', async () => {
    const { platform, done } = run();
    await done;
    platform.log.debugPrint('widget rebuilt');
    expect(platform.log.entries).toEqual([]);
  });
});
