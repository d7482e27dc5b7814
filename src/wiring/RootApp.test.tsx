/*
 * Drives the app on a test platform whose clock, event log, orientation and history can be steered
 * and read: the splash delay, direction per locale, opening and leaving an activity, sharing, and
 * the wiring of ad exclusions. Assertions look at the DOM and at the navigator's stack, since a
 * covered page stays in both. Tests that pass the dashboard as `initialRoute` skip the splash
 * wait. The last group builds a scope and renders nothing.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, afterEach, describe, expect, it } from 'vitest';
import { appConfig, audioPlayerActivities, dashboardActivity } from '../app/testing/testContent';
import { fixedLocales } from '../platform/locales/fixedLocales';
import { RecordingShareSheet } from '../platform/share/RecordingShareSheet';
import { createAppScope } from './createAppScope';
import { RootApp } from './RootApp';
import { InterstitialManager } from '../ads/InterstitialManager';
import { FakeMobileAds } from '../platform/ads/FakeMobileAds';
import type { Subscribable } from '../app/splash/SplashTimer';
import { renderApp } from '../app/testing/renderApp';
import { createTestPlatform } from '../app/testing/testPlatform';
import { loadActivityScreens } from './routes/screenChunks';

/**
 * Compared as ordered arrays, so the sequence matters as much as the names. The dashboard is
 * expected to allow these four, the audio player the two portrait ones.
 */
const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const portrait = ['portraitUp', 'portraitDown'];

// The app writes direction and language on the document element, which outlives the rendered tree.
// Without this reset a right-to-left case would leak `rtl` into the next test.
afterEach(() => {
  document.documentElement.removeAttribute('dir');
  document.documentElement.lang = 'en';
});


// The screens' code loads lazily; on a busy machine its first load can outlast a findBy's wait.
beforeAll(loadActivityScreens);
describe('RootApp', () => {
  it('starts on the splash and replaces it by the dashboard after the drawn delay', async () => {
    const app = renderApp(); // the test random draws 4000 ms
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(app.scope.navigator.stack.map((r) => r.name)).toEqual(['/splash']);
    // The delay is checked from both sides: at 3999 ms the dashboard is still absent, and one more
    // millisecond completes the drawn 4000.
    await app.advance(3999);
    expect(screen.queryByRole('region', { name: 'Dashboard page' })).toBeNull();
    await app.advance(1);
    expect(await screen.findByRole('region', { name: 'Dashboard page' })).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // The splash cannot be returned to.
    expect(app.scope.navigator.stack.map((r) => r.name)).toEqual([dashboardActivity().path]);
    // One entry in the whole list: reaching the dashboard is recorded, starting on the splash is
    // not.
    expect(app.platform.events.named('v3-navigation')).toEqual([{ to: 'DashboardActivity' }]);
    expect(app.platform.orientation.last).toEqual(all);
    expect(document.title).toBe(appConfig().appTitle);
  });

  it('centres the indicator box on the configured image pixel', () => {
    // jsdom's window is 1024 × 768, so the splash has the 412-wide column: the 1124 × 2000 image is shown 768 high,
    // and pixel (562, 1000) lands on the centre.
    renderApp();
    const box = getComputedStyle(screen.getByTestId('splash-indicator'));
    expect([box.width, box.height]).toEqual(['80px', '80px']);
    // The scale is 768 / 2000 = 0.384, which makes the image about 431.6 wide, more than the 412
    // column. Pixel (562, 1000) is the image's middle, so the 80-pixel box starts at 166 from the
    // left and 344 from the top.
    expect(parseFloat(box.left)).toBeCloseTo((412 - 80) / 2, 6);
    expect(parseFloat(box.top)).toBeCloseTo((768 - 80) / 2, 6);
  });

  it('takes a splash delay sent by the event service', async () => {
    // Holds the open subscriptions of a hand-made delay source, so its length at the end tells
    // whether the splash let go of it.
    const listeners: ((value: number) => void)[] = [];
    const delays: Subscribable<number> = {
      subscribe(next) {
        listeners.push(next);
        return { unsubscribe: () => listeners.splice(listeners.indexOf(next), 1) };
      },
    };
    const platform = createTestPlatform();
    render(<RootApp scope={createAppScope({ config: appConfig(), platform, splashDelays: delays })} />);
    await act(async () => {
      platform.clock.advance(500);
      // Iterates over a copy because a listener may unsubscribe while it is being called, which
      // splices the original array and would make the loop skip an entry.
      for (const listener of [...listeners]) listener(1000);
    });
    // 500 ms of the 1000 had passed at the arming.
    await act(async () => platform.clock.advance(499));
    expect(screen.queryByRole('region', { name: 'Dashboard page' })).toBeNull();
    // The clock stands at 500 + 499 = 999 ms. This step reaches 1000, counted from the start of
    // the splash and not from the moment the value arrived.
    await act(async () => platform.clock.advance(1));
    expect(await screen.findByRole('region', { name: 'Dashboard page' })).toBeTruthy();
    expect(listeners).toHaveLength(0);
  });

  // Each row gives the device's first locale, the expected direction and the expected document
  // language. `iw` is the old code for Hebrew and comes out as `he`; German is not kept, so the
  // `de-DE` row ends in English.
  it.each([
    ['iw-IL', 'rtl', 'he-IL'],
    ['ar', 'rtl', 'ar'],
    ['de-DE', 'ltr', 'en-US'],
    ['en-US', 'ltr', 'en-US'],
  ])('with the first locale %s lays the whole app out %s and speaks %s', (tag, dir, lang) => {
    const { container } = render(<RootApp scope={createAppScope({ config: appConfig(), platform: createTestPlatform({ locales: fixedLocales([tag, 'en-US']) }) })} />);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
    // The app's own element must carry the direction too, beside the document element checked
    // above.
    expect(container.querySelector('[dir]')?.getAttribute('dir')).toBe(dir);
  });

  it('opens a tile\'s activity with its title, and Back returns through the gate', async () => {
    const user = userEvent.setup();
    const player = audioPlayerActivities()[0]!;
    const app = renderApp({ initialRoute: dashboardActivity().path });
    await user.click(screen.getByRole('button', { name: player.title }));
    expect(await screen.findByRole('region', { name: 'Audio player page' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: player.title })).toBeTruthy();
    expect(app.platform.orientation.last).toEqual(portrait);
    // The dashboard stays mounted underneath, hidden.
    const dashboardLayer = document.querySelector('[aria-label="Dashboard page"]')?.closest('[data-route]');
    expect(dashboardLayer?.getAttribute('aria-hidden')).toBe('true');
    // `inert` bars focus and clicks as well; with `aria-hidden` alone, the Tab key could still
    // reach tiles underneath the player.
    expect(dashboardLayer?.hasAttribute('inert')).toBe(true);

    await user.click(screen.getByRole('button', { name: 'Back' }));
    // An empty async `act` lets pending promise callbacks, and the React updates they cause,
    // finish before the stack is read.
    await act(async () => {});
    expect(app.scope.navigator.stack.map((r) => r.name)).toEqual([dashboardActivity().path]);
    expect(app.platform.orientation.last).toEqual(all);
    // Leaving the player records the kind of the activity that was left.
    expect(app.platform.events.named('v3-navigation')).toEqual([{ to: 'AudioPlayerActivity' }, { to: 'AudioPlayerActivity' }]);
  });

  it('pops the top page when the browser goes back', async () => {
    const { scope, platform } = renderApp({ initialRoute: dashboardActivity().path });
    // Goes through the gate directly instead of clicking a tile. Awaiting inside `act` applies the
    // resulting state updates before the test goes on.
    await act(async () => {
      await scope.gate.open(audioPlayerActivities()[1]!, scope.navigator);
    });
    expect(await screen.findByRole('region', { name: 'Audio player page' })).toBeTruthy();
    // The pop starts in the platform's history here, not at the app's Back button, and the
    // navigator has to follow it.
    await act(async () => platform.history.userGoesBack());
    expect(scope.navigator.stack.map((r) => r.name)).toEqual([dashboardActivity().path]);
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
  });

  it('shares the store link from the dashboard and says so when it was copied instead', async () => {
    const user = userEvent.setup();
    // Fixes the share sheet's answer to `copied`, the outcome for which the status message is
    // expected.
    const platform = createTestPlatform({ share: new RecordingShareSheet('copied') });
    renderApp({ platform, initialRoute: dashboardActivity().path });
    await user.click(screen.getByRole('button', { name: 'Share' }));
    expect(platform.share.shared.map((c) => c.text)).toEqual(['https://play.google.com/store/apps/details?id=com.example.testboard']);
    expect((await screen.findByRole('status')).textContent).toBe('Link copied to the clipboard');
  });
});

describe('createAppScope with ads', () => {
  it('hands the promotion\'s excluded activities to the interstitial rule', () => {
    const platform = createTestPlatform();
    const interstitials = new InterstitialManager(platform);
    // The banner and native-ad managers are stubs that serve nothing; the interstitial manager is
    // the real one.
    const ads = { banners: { pick: () => null }, nativeAds: { serves: () => false, pick: () => null }, interstitials };
    const scope = createAppScope({ config: appConfig(), platform, ads });
    const player = audioPlayerActivities()[0]!;
    // Written through the scope but read by the interstitial manager, so an answer that changes
    // with this list shows that the two are connected.
    scope.interstitialExclusions.replaceExcludedPaths([player.path]);
    expect(scope.ads).toBe(ads);
    const shown: string[] = [];
    interstitials.threshold = 0;
    const fake = new FakeMobileAds();
    // The order counts: `setSlots` fills `slots`, `load` takes the first of them, and the fake can
    // then answer that request.
    interstitials.setSlots([{ unitId: 'ca-app-pub-0000000000000000/0000000001' }], fake);
    interstitials.load(interstitials.slots[0]!);
    fake.answerInterstitial();
    expect(interstitials.takesOver(player, () => shown.push('moved'))).toBe(false);
    // Replaces the list instead of adding to it, so the player is no longer excluded. The ad
    // answered above was not used up by the refused call and serves the next one.
    scope.interstitialExclusions.replaceExcludedPaths([]);
    expect(interstitials.takesOver(player, () => shown.push('moved'))).toBe(true);
  });
});
