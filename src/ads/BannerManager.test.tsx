/*
 * Takes a banner from the manager's `pick` through to the rendered view, using a fake SDK. The
 * fake records what it is asked to load, attach and dispose, and it answers a load when a test
 * tells it to, so the stages between request and disposal can be checked one by one. A second
 * group of cases tests `pick` alone, where null means there is nothing to render.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { audioPlayerActivities } from '../app/testing/testContent';
import { FakeMobileAds } from '../platform/ads/FakeMobileAds';
import { RecordingLog } from '../platform/log/RecordingLog';
import { fixedRandom } from '../platform/time/fixedRandom';
import { RecordingUsageEvents } from '../platform/events/RecordingUsageEvents';
import { BannerManager } from './BannerManager';

const unit = [{ unitId: 'ca-app-pub-0000000000000000/0000000009' }];
const player = audioPlayerActivities()[0]!;

describe('BannerView', () => {
  // With one configured unit the shuffle has a single outcome, so the fake's first banner is the
  // one under test.
  function banner() {
    const ads = new FakeMobileAds();
    const events = new RecordingUsageEvents();
    const log = new RecordingLog();
    const manager = new BannerManager({ log, events, random: fixedRandom(0) });
    manager.setEntries(unit, ads);
    const view = render(manager.pick(player));
    return { ads, events, log, view, ad: () => ads.banners[0]!.ad };
  }

  it('loads a 320 × 50 banner, draws it once loaded, and reports each impression', () => {
    const t = banner();
    expect(t.ads.banners[0]!.size).toEqual({ width: 320, height: 50 });
    // The answer sets React state from outside React, so `act` flushes the redraw that attaches
    // the ad before the next assertion.
    act(() => t.ads.answerView(t.ad()));
    expect(t.ads.attached).toEqual([t.ad()]);
    act(() => t.ads.banners[0]!.listener.onImpression(t.ad()));
    expect(t.events.named('v3-imp-banner-ad')).toEqual([{ name: 'adMobBanner' }]);
    expect(t.log.messages('developer')).toEqual([`Admob banner imp ${String(t.ad())} loaded: null`]);
    t.view.unmount();
    expect(t.ads.disposed).toContain(t.ad());
  });

  it('collapses and disposes its ad when the banner fails to load', () => {
    const t = banner();
    act(() => t.ads.answerView(t.ad(), { code: 3, message: 'no fill' }));
    expect(screen.queryByTestId('banner-view')).toBeNull();
    expect(t.ads.disposed).toContain(t.ad());
  });

  it.each([
    ['its banner switch off', { bannerShown: false }],
    ['no adMobBanner placement', { bannerNetworks: ['facebookBanner'] }],
  ])('builds no banner for an activity with %s', (_case, changes) => {
    const manager = new BannerManager({ log: new RecordingLog(), events: new RecordingUsageEvents(), random: fixedRandom(0) });
    // Units and an SDK are set, so a null can come only from the activity's own settings.
    manager.setEntries(unit, new FakeMobileAds());
    expect(manager.pick({ ...player, ...changes })).toBeNull();
  });
});
