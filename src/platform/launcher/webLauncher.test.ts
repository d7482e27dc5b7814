/*
 * Checks which addresses the browser launcher accepts and how it opens them, with a stub window in
 * place of the real one. Opening depends on the user activation the stub reports.
 */
import { describe, expect, it } from 'vitest';
import { createWebLauncher } from './webLauncher';

describe('webLauncher', () => {
  it.each([
    ['https://zentavo.example/hub/5d41402abc4b2a76b9719d911017c592/', true],
    ['http://example.com', true],
    ['tel:+15555550123', true],
    ['SMS:+15555550123', true],
    ['MAILTO:hello@funnysounds.example', true],
    ['market://details?id=com.funnysounds.soundboard', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['zentavov3://about', false],
    ['page2.html', false],
    ['', false],
  ])('can open %j: %s', async (url, openable) => {
    // Schemes are compared in lower case, so SMS: and MAILTO: pass. An address without a scheme,
    // such as page2.html or the empty string, matches nothing and is refused.
    expect(await createWebLauncher({ open: () => null, navigator: {} }).canOpen(url)).toBe(openable);
  });

  it.each([
    ['right after a tap', { isActive: true }],
    ['in a browser that does not tell', undefined],
  ])('opens in a new window without an opener, never in the app page, %s', async (_, userActivation) => {
    const calls: unknown[][] = [];
    // Records the arguments and returns null, as window.open does with noopener.
    const launcher = createWebLauncher({ open: (...args: unknown[]) => (calls.push(args), null), navigator: { userActivation } });
    await launcher.open('MAILTO:hello@funnysounds.example');
    expect(calls).toEqual([['MAILTO:hello@funnysounds.example', '_blank', 'noopener,noreferrer']]);
  });

  it('fails without a tap, which the browser needs before it hands an address on', async () => {
    const calls: unknown[][] = [];
    // Only an explicit false refuses; a missing userActivation lets the address through, as the
    // case above shows.
    const launcher = createWebLauncher({ open: (...args: unknown[]) => (calls.push(args), null), navigator: { userActivation: { isActive: false } } });
    await expect(launcher.open('sms:+15555550123')).rejects.toThrow('sms:+15555550123');
    expect(calls).toEqual([]);
  });
});
