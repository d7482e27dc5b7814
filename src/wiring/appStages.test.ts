/*
 * Runs the real stages through `startUp` and checks their order, what reaches each service, and
 * that a failing stage does not keep the root from being attached. The `start` helper wraps the
 * error port and the attach callback so that they write into one list of steps. It can return
 * while the ads stage is still loading, so the tests call `settle` before they read later effects.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appConfig } from '../app/testing/testContent';
import { FakeAnalyticsService } from '../platform/analytics/FakeAnalyticsService';
import { httpResponse } from '../platform/http/HttpClient';
import { ScriptedHttpClient } from '../platform/http/ScriptedHttpClient';
import { FakeAppLifecycle } from '../platform/lifecycle/FakeAppLifecycle';
import { createUsageEvents } from '../telemetry/eventAnalytics';
import { createAppStages } from './appStages';
import type { NavigationGate } from '../app/navigation/NavigationGate';
import type { Subscribable } from '../app/splash/SplashTimer';
import { startUp } from './startUp';
import { createTestPlatform, type TestPlatform } from '../app/testing/testPlatform';

// The start-up fetches the ads code as a chunk of its own; loaded here, its first import cannot outlast the test's clock.
beforeAll(() => import('./AdsStartup'));

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting it lets them
 * run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const options = { apiKey: 'k', appId: '1:2:web:3', projectId: 'p', measurementId: 'G-1' };

async function start(platform: TestPlatform, analytics = options as typeof options | undefined) {
  const steps: string[] = [];
  let attached: { gate: NavigationGate; splashDelays?: Subscribable<number> } | undefined;
  const errors = platform.errors;
  // Kept and bound before the property is replaced: calling `errors.start` from inside the wrapper
  // would call the wrapper again, and an unbound method would lose its `this`.
  const start = errors.start.bind(errors);
  // Passes `configure` through untouched and wraps just the runner. The release is read when the
  // runner is called, so the recorded step shows that the options were set by then.
  errors.start = (configure, runner) => start(configure, () => {
    steps.push(`runner (release ${errors.options?.release})`);
    runner();
    steps.push('runner returned');
  });
  const scope = errors.configureScope.bind(errors);
  errors.configureScope = (configure) => {
    steps.push('scope');
    scope(configure);
  };
  await startUp({
    platform,
    buildConfig: appConfig,
    stages: createAppStages(platform, { analyticsOptions: analytics }),
    attach: (_config, services) => {
      // The count is taken at the moment of attaching; 0 means that the root came before any event
      // analytics.
      steps.push(`attach after ${platform.eventAnalytics.calls.length} agent calls`);
      attached = services;
    },
  });
  steps.push('main returned');
  // A function, because the root may be attached after `start` has returned; a plain value would
  // stay as it was at that moment.
  return { steps, attached: () => attached };
}

function platformWithAgent(overrides: Partial<TestPlatform> = {}) {
  const base = createTestPlatform(overrides);
  // The new events port writes to the same `eventAnalytics` object that the spread carries over,
  // so tests can read its calls from the returned platform.
  return { ...base, events: createUsageEvents(base.eventAnalytics, base.log) } as unknown as TestPlatform;
}

describe('start-up with the real stages', () => {
  it('runs error reporting, its scope, the ads start-up with the first ping, the root, event analytics and the launch, in order', async () => {
    // Equal bounds leave the draw a single outcome, so the delay can be expected to be exactly
    // 3200 below.
    const http = new ScriptedHttpClient(() => httpResponse(200, JSON.stringify({ splashDelayMin: 3200, splashDelayMax: 3200 })));
    const platform = platformWithAgent({ http });
    const { steps, attached } = await start(platform);
    const config = appConfig();
    // The attach step is left out here because its place relative to `main returned` depends on
    // how long the ads module takes to load.
    expect(steps.filter((s) => !s.startsWith('attach'))).toEqual([`runner (release ${config.packageIdentifier}+3.4+34@2.65.5)`, 'runner returned', 'scope', 'main returned']);
    expect(platform.errors.options).toMatchObject({ dsn: config.errorReporting.dsn, sampleRate: 0.1 });
    expect(platform.errors.user).toEqual({ id: config.errorReporting.builderUserId });
    expect(platform.errors.tags).toEqual({ builderVersion: '2.65.5', appId: config.packageIdentifier, appVersion: '3.4', versionCode: '34' });

    // The ads stage is fetched as its own chunk, so its first ping goes out once that has arrived.
    await settle();
    expect(http.requests.map((r) => new URL(r.url).searchParams.get('l'))).toEqual(['1']);
    expect(steps.filter((s) => s.startsWith('attach'))).toEqual(['attach after 0 agent calls']);
    // Comparing the whole list fixes the order too: the agent is started and configured before the
    // launch event is logged.
    expect(platform.eventAnalytics.calls).toEqual([
      { call: 'startAgent', value: config.androidAnalyticsKey },
      { call: 'setReportLocation', value: false },
      { call: 'setIncludeBackgroundSessionsInMetrics', value: false },
      { call: 'setDataSaleOptOut', value: true },
      { call: 'setUserId', value: config.projectId },
      { call: 'setVersionName', value: '2.65.5' },
      { call: 'logEvent', id: 'v3-app-launch', params: { builderVersion: '2.65.5', packageName: config.packageIdentifier, projectId: config.projectId } },
    ]);
    const delays: number[] = [];
    // Subscribes after the answer has come in and still gets 3200, so a splash that mounts late
    // does not miss the delay.
    attached()?.splashDelays?.subscribe((d) => delays.push(d));
    expect(delays).toEqual([3200]);
    expect(platform.lifecycle.listenerCount).toBe(1);
  });

  it('still attaches the root, and reports with the ads hint, when the ads start-up breaks', async () => {
    // The own property shadows the class's `subscribe`, so subscribing to the lifecycle throws.
    const lifecycle = Object.assign(new FakeAppLifecycle(), {
      subscribe: () => {
        throw new Error('no lifecycle');
      },
    });
    const platform = platformWithAgent({ lifecycle });
    const { steps } = await start(platform);
    await settle();
    expect(steps).toContain('attach after 0 agent calls');
    expect(platform.errors.captured).toEqual([{ error: new Error('no lifecycle'), hint: { 'Exception in ads initialization: ': 'Error: no lifecycle' } }]);
    // The failure costs the ads alone: the launch event is still logged, and once.
    expect(platform.eventAnalytics.calls.filter((c) => c.call === 'logEvent')).toHaveLength(1);
  });

  it('writes the two developer-log entries when analytics cannot start, and navigation runs without its listener', async () => {
    const platform = platformWithAgent({ analytics: new FakeAnalyticsService(new Error('Analytics options are not set')) });
    const { attached } = await start(platform, undefined);
    await settle();
    expect(platform.log.messages('developer')).toEqual(['Firebase init(analytics) failed', 'Error: Analytics options are not set']);
    // The callback stands for the move itself, which the gate must still make although analytics
    // failed to start.
    let moved = false;
    await attached()?.gate.navigate(appConfig().homeActivity!, () => (moved = true));
    expect(moved).toBe(true);
  });

  it('records a screen view per navigation once analytics has started', async () => {
    const platform = platformWithAgent();
    const { attached } = await start(platform);
    await settle();
    const home = appConfig().homeActivity!;
    // The move does nothing, so the screen view recorded below comes from passing the gate and not
    // from a screen being drawn.
    await attached()?.gate.navigate(home, () => undefined);
    expect(platform.analytics.screenViews).toEqual([{ screenName: home.title, screenClass: 'DashboardActivity' }]);
    expect(platform.analytics.startedWith).toEqual(options);
  });
});
