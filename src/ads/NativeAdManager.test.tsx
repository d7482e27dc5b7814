/*
 * Drives native ads from the manager's pick to the screen, against a fake ad SDK that answers a
 * load only when told to. The helper renders a picked frame and hands back the fake, the recorded
 * events and the failure callback. The first two tests then answer the load by hand, as success or
 * failure, and check what is shown and reported. The table at the end renders nothing and only
 * compares serves with pick.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appColorScheme } from '../app/testing/testContent';
import { FakeMobileAds } from '../platform/ads/FakeMobileAds';
import { fixedRandom } from '../platform/time/fixedRandom';
import { RecordingUsageEvents } from '../platform/events/RecordingUsageEvents';
import { NativeAdManager } from './NativeAdManager';

const unit = [{ unitId: 'ca-app-pub-0000000000000000/0000000009' }];

function natives() {
  const ads = new FakeMobileAds();
  const events = new RecordingUsageEvents();
  const manager = new NativeAdManager({ events, random: fixedRandom(0) });
  // Has to come before pick, which returns null until the manager holds both an SDK and a unit.
  manager.setEntries(unit, ads);
  const onFailed = vi.fn();
  render(manager.pick(['adMobNative'], appColorScheme, onFailed));
  // A function, so natives[0] is read when a test asks for the ad rather than when the helper
  // returns.
  return { ads, events, onFailed, ad: () => ads.natives[0]!.ad };
}

describe('NativeAdFrame', () => {
  it('shows a progress ring while loading, then the ad and one native impression event', () => {
    const t = natives();
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeTruthy();
    expect(t.ads.natives[0]!.factoryId).toBe('zentavoNativeAd');
    // Inside act, so the state change is rendered before the queries below look at the page.
    act(() => t.ads.answerView(t.ad()));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(t.ads.attached).toEqual([t.ad()]);
    expect(t.events.named('v3-imp-native-ad')).toEqual([{ name: 'adMobNative' }]);
    expect(t.onFailed).not.toHaveBeenCalled();
  });

  it('a failed load shows "Ad failed to load" and calls the card back once', () => {
    const t = natives();
    act(() => t.ads.answerView(t.ad(), { code: 3, message: 'no fill' }));
    // The same failure a second time: the callback count below must still be 1.
    act(() => t.ads.answerView(t.ad(), { code: 3, message: 'no fill' }));
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(t.onFailed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [['facebookNative'], false],
    [undefined, false],
    [['adMobNative'], true],
  ])('a card with placements %j gets a frame: %s', (networks, served) => {
    const manager = new NativeAdManager({ events: new RecordingUsageEvents(), random: fixedRandom(0) });
    manager.setEntries(unit, new FakeMobileAds());
    expect(manager.serves(networks)).toBe(served);
    // pick gives null exactly where serves says false, undefined placements included.
    expect(manager.pick(networks, appColorScheme, () => undefined) !== null).toBe(served);
  });
});

