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
    expect(await createWebLauncher({ open: () => null }).canOpen(url)).toBe(openable);
  });

  it('opens in a new window without an opener, never in the app page', async () => {
    const calls: unknown[][] = [];
    const launcher = createWebLauncher({ open: (...args: unknown[]) => (calls.push(args), null) });
    await launcher.open('MAILTO:hello@funnysounds.example');
    expect(calls).toEqual([['MAILTO:hello@funnysounds.example', '_blank', 'noopener,noreferrer']]);
  });
});
