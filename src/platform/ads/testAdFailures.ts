// Failure injection for the local test-ad network, so tests and people can see the failure paths:
// a comma list such as "native#2,banner" in the URL parameter `testAdFailures` or the build setting
// VITE_TEST_AD_FAILURES. "native" fails every native load, "native#2" only the second one.

export type TestAdFailure = 'banner' | 'native' | 'interstitial' | 'interstitialShow' | 'initialize' | 'consentUpdate' | 'consentForm';

const known: readonly TestAdFailure[] = ['banner', 'native', 'interstitial', 'interstitialShow', 'initialize', 'consentUpdate', 'consentForm'];

export const testAdFailuresParameter = 'testAdFailures';

export class TestAdFailures {
  private readonly always = new Set<TestAdFailure>();
  private readonly nth = new Map<TestAdFailure, Set<number>>();
  private readonly counts = new Map<TestAdFailure, number>();

  constructor(...lists: readonly string[]) {
    for (const token of lists.flatMap((list) => list.split(','))) {
      const [name, at] = token.trim().split('#') as [string, string | undefined];
      if (!(known as readonly string[]).includes(name)) continue;
      const failure = name as TestAdFailure;
      const n = at === undefined ? undefined : Number(at);
      if (n === undefined) this.always.add(failure);
      else if (Number.isInteger(n) && n > 0) this.nth.set(failure, (this.nth.get(failure) ?? new Set()).add(n));
    }
  }

  /** Counts one attempt of `failure`'s kind and answers whether it is to fail. */
  next(failure: TestAdFailure): boolean {
    const count = (this.counts.get(failure) ?? 0) + 1;
    this.counts.set(failure, count);
    return this.always.has(failure) || (this.nth.get(failure)?.has(count) ?? false);
  }

  /** Whether every attempt of the kind fails (for answers that are not counted, like form availability). */
  has(failure: TestAdFailure): boolean {
    return this.always.has(failure);
  }
}

export function testAdFailuresFrom(search: string, buildSetting: string): TestAdFailures {
  return new TestAdFailures(buildSetting, new URLSearchParams(search).get(testAdFailuresParameter) ?? '');
}
