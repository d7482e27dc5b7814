/*
 * Checks how a failure list turns into per-attempt answers, both through the counting `next` and
 * the uncounted `has`, with the list taken from the URL, the build setting or both.
 */
import { describe, expect, it } from 'vitest';
import { testAdFailuresFrom } from './testAdFailures';

describe('test-ad failures', () => {
  it('fails every attempt of a named kind, or only the counted one', () => {
    // `%23` is an encoded `#`; a bare one would begin the URL's fragment and cut the list short.
    const failures = testAdFailuresFrom('?testAdFailures=banner,native%232', '');
    expect([1, 2, 3].map(() => failures.next('native'))).toEqual([false, true, false]);
    expect([1, 2].map(() => failures.next('banner'))).toEqual([true, true]);
    expect(failures.next('interstitial')).toBe(false);
  });

  it('joins the build setting and the URL parameter and ignores unknown names', () => {
    // Attempts count from 1, so `interstitial#0` is dropped and the load succeeds.
    const failures = testAdFailuresFrom('?testAdFailures=bogus,initialize', 'consentForm, interstitial#0');
    expect(failures.has('consentForm')).toBe(true);
    expect(failures.has('initialize')).toBe(true);
    expect(failures.next('interstitial')).toBe(false);
  });
});
