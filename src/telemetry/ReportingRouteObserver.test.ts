/*
 * Builds the full app scope on a test platform, drives its navigator through a push and a pop, and
 * compares the route breadcrumbs that the platform's error client collected.
 */
import { describe, expect, it } from 'vitest';
import { createAppScope } from '../wiring/createAppScope';
import { createTestPlatform } from '../app/testing/testPlatform';
import { appConfig } from '../app/testing/testContent';

describe('ReportingRouteObserver', () => {
  it('leaves a breadcrumb for each route change of the app navigator', () => {
    const platform = createTestPlatform();
    const config = appConfig();
    const scope = createAppScope({ config, platform });
    const about = config.activities.map((e) => e.activity).find((a) => a.kind === 'AboutActivity')!;
    void scope.navigator.pushNamed(about.path);
    scope.navigator.pop();
    // The first entry comes from the start on /splash, with no route before it and so no `from`;
    // the calls above add the other two.
    expect(platform.errors.breadcrumbs).toEqual([
      { change: 'push', to: '/splash' },
      { change: 'push', from: '/splash', to: about.path },
      { change: 'pop', from: about.path, to: '/splash' },
    ]);
  });
});
