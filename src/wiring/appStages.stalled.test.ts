/*
 * Checks that start-up goes on without ads when either of two code chunks has not arrived after
 * 10000 ms of the platform's clock. Each case mocks one module with a factory that blocks on a
 * promise, moves the clock to the deadline, then releases the module and looks for calls on the
 * ads ports.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../app/testing/testContent';
import type { StartedServices } from './startUp';
import { androidLevel, createTestPlatform } from '../app/testing/testPlatform';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up with the ads stage\'s code stalled', () => {
  // On a device that gets ads: the stage fetches its own chunk, then the ads chunk with the ads platform.
  it.each([
    { stalled: './AdsStartup', what: "The ads start-up's code" },
    { stalled: '../ads/adsChunk', what: 'The ads code' },
  ])('without $stalled, the root is attached without ads once the code wait is over, the failure is reported, and the late chunk starts nothing', async ({ stalled, what }) => {
    // Drops the modules cached by the previous case, so the dynamic imports below load afresh and
    // meet this case's mock.
    vi.resetModules();
    let arrive = () => {};
    const held = new Promise<void>((resolve) => (arrive = resolve));
    let asked = false;
    vi.doMock(stalled, async (importOriginal) => {
      asked = true;
      await held;
      return importOriginal();
    });
    const { createAppStages } = await import('./appStages');
    const { startUp } = await import('./startUp');
    const platform = createTestPlatform({ androidDevice: androidLevel(33) });
    const steps: string[] = [];
    let attached: StartedServices | undefined;
    platform.events.logEvent = (id) => void steps.push(id);
    await startUp({
      platform,
      buildConfig: appConfig,
      stages: createAppStages(platform, { analyticsOptions: undefined }),
      attach: (_config, services) => {
        steps.push('attach');
        attached = services;
      },
    });

    // Modules load in their own time here: the clock moves once the stage is waiting for the held one.
    await vi.waitFor(() => expect(asked).toBe(true));
    // One millisecond short of the wait: neither the root nor the launch event may have come yet.
    platform.clock.advance(9_999);
    await settle();
    expect(steps).toEqual([]);
    platform.clock.advance(1);
    await settle();
    expect(steps).toEqual(['attach', 'v3-app-launch']);
    expect(attached?.ads).toBeUndefined();
    expect(platform.errors.captured.map((c) => String(c.error))).toEqual([`CodeWaitTimeout: ${what} did not arrive within 10000 ms`]);

    arrive();
    await settle();
    // A second turn gives the released import chain more room to run, so that the empty call lists
    // below are not merely read too early.
    await settle();
    expect(platform.adsPorts.umpOutdate.calls).toEqual([]);
    expect(platform.adsPorts.messaging.calls).toEqual([]);
    expect(platform.adsPorts.mobileAds.calls).toEqual([]);
    expect(platform.errors.captured).toHaveLength(1);
    vi.doUnmock(stalled);
  });
});
