/*
 * Checks the order in which a store page is tried, store app first and web page second, and the
 * outcome reported for each. A recording launcher shows which addresses were really handed over.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLauncher } from './RecordingLauncher';
import { createStoreLauncher } from './StoreLauncher';

describe('createStoreLauncher', () => {
  it('tries the store app first on a host that has one', async () => {
    const launcher = new RecordingLauncher();
    expect(await createStoreLauncher(launcher, { storeApp: true }).openStorePage('com.funnysounds.soundboard')).toBe('storeApp');
    expect(launcher.opened).toEqual(['market://details?id=com.funnysounds.soundboard']);
  });

  it('falls back to the web page when the store app cannot be opened', async () => {
    // Turns down the market: address at canOpen, so it is never handed over and only the web page
    // is recorded.
    const launcher = new RecordingLauncher((url) => url.startsWith('https:'));
    expect(await createStoreLauncher(launcher, { storeApp: true }).openStorePage('com.funnysounds.soundboard')).toBe('browser');
    expect(launcher.opened).toEqual(['https://play.google.com/store/apps/details?id=com.funnysounds.soundboard']);
  });

  it('opens only the web page in a browser, and answers failed when nothing opens', async () => {
    const browser = new RecordingLauncher();
    await createStoreLauncher(browser, { storeApp: false }).openStorePage('a.b');
    expect(browser.opened).toEqual(['https://play.google.com/store/apps/details?id=a.b']);

    // Says yes to every address and then rejects, so both attempts fail in open rather than in
    // canOpen; the rejection must become an outcome, not reach the caller.
    const refusing = { canOpen: () => Promise.resolve(true), open: () => Promise.reject(new Error('blocked')) };
    expect(await createStoreLauncher(refusing, { storeApp: true }).openStorePage('a.b')).toBe('failed');
  });
});
