/*
 * Drives one interstitial of the test-ad network from load to dismissal, with a fake clock and a
 * fake history in place of the browser's. A helper loads and shows the ad and records what its
 * callbacks hear. The cases then close it by Back, by the close control and by Escape, and compare
 * the history entries and the reported reason.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBrowserHistory } from '../history/FakeBrowserHistory';
import { FakeClock } from '../time/FakeClock';
import type { Ad, Dismissal } from './MobileAds';
import { testAdFailuresFrom } from './testAdFailures';
import { createTestAdNetwork } from './testAdNetwork';

/** A loaded, shown interstitial of the network, and what its full-screen callbacks heard. */
async function showInterstitial() {
  const clock = new FakeClock();
  const history = new FakeBrowserHistory();
  history.push(2);
  const ads = createTestAdNetwork({
    clock,
    failures: testAdFailuresFrom('', ''),
    base: 'http://localhost/',
    history,
    fetch: () => Promise.resolve(new Response('<svg/>')),
  });
  const loaded = new Promise<Ad>((resolve, reject) => ads.loadInterstitial('unit', { onLoaded: resolve, onFailedToLoad: reject }));
  // A load answers after 600 ms.
  clock.advance(600);
  // The load has set its timer before `loadInterstitial` returns, so advancing the clock first is
  // enough; the rest of the load runs in promise steps during this await.
  const ad = await loaded;
  const heard: (Dismissal | 'impression' | 'failed')[] = [];
  // The callbacks must be in place before `show`, which reads them once at its start.
  ads.setFullScreenCallbacks(ad, {
    onImpression: () => heard.push('impression'),
    onDismissed: (_shown, by) => heard.push(by),
    onFailedToShow: () => heard.push('failed'),
  });
  ads.show(ad);
  const dialog = document.querySelector<HTMLDialogElement>('[data-test-ad="interstitial"]')!;
  // The entries are copied because closing the ad changes the history's own list.
  return { history, heard, dialog, entriesWhenShown: [...history.entries] };
}

afterEach(() => document.body.replaceChildren());

describe('the test network’s interstitial', () => {
  it.each<[string, (shown: Awaited<ReturnType<typeof showInterstitial>>) => void, Dismissal]>([
    ['Back', ({ history }) => history.userGoesBack(), 'back'],
    ['its close control', ({ dialog }) => dialog.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')!.click(), 'close'],
    ['Escape', ({ dialog }) => dialog.dispatchEvent(new Event('cancel', { cancelable: true })), 'close'],
  ])('takes a history entry of its own; %s closes it, takes the entry off and says how, once', async (_how, close, by) => {
    const shown = await showInterstitial();
    expect(shown.entriesWhenShown).toEqual([0, 2, 'layer']);
    close(shown);
    // A late tap on the control that is gone changes nothing.
    shown.dialog.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')!.click();
    expect(shown.dialog.isConnected).toBe(false);
    expect(shown.history.entries).toEqual([0, 2]);
    // One element proves that the late tap above did not report a second dismissal.
    expect(shown.heard).toEqual([by]);
  });
});
