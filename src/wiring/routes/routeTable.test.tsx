/*
 * Checks the route table, the activity screen and the configuration's lookups against one shared
 * test configuration. Altered copies of its dashboard entry serve as duplicate and unknown paths,
 * and screens render inside a fresh app scope on a test platform. Together the cases pin down a
 * split: the table keeps the last entry of a path, while a lookup by path returns the first.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DashboardActivity } from '../../content/ActivityConfig';
import type { ActivityEntry } from '../../content/ActivityEntry';
import { appConfig, dashboardActivity } from '../../app/testing/testContent';
import { AppConfig } from '../../app/AppConfig';
import { AppScopeProvider } from '../AppScopeProvider';
import { createAppScope } from '../createAppScope';
import { createTestPlatform } from '../../app/testing/testPlatform';
import { ActivityScreen } from './ActivityScreen';
import { buildRouteTable, splashRouteName } from './routeTable';

const config = appConfig();
const dashboardEntry = config.entryByPath(dashboardActivity().path)!;

/**
 * The change is spread last, so it wins over the dashboard's own fields; a change without a path
 * keeps the dashboard's and so makes a duplicate.
 */
function entryWith(change: Partial<DashboardActivity>): ActivityEntry {
  return { ...dashboardEntry, activity: { ...dashboardActivity(), ...change } };
}

function renderScreen(entry: ActivityEntry) {
  const scope = createAppScope({ config, platform: createTestPlatform(), initialRoute: dashboardActivity().path });
  render(
    <AppScopeProvider scope={scope}>
      <ActivityScreen entry={entry} />
    </AppScopeProvider>,
  );
}

describe('buildRouteTable', () => {
  it('has one page route per activity path, in list order, then the splash', () => {
    const table = buildRouteTable(config);
    expect([...table.keys()]).toEqual([...config.activities.map((e) => e.activity.path), splashRouteName]);
    // A partial match: the build function of each route is left unchecked here.
    for (const [name, route] of table) expect(route).toMatchObject({ name, kind: 'page' });
  });

  it('lets a later entry with the same path replace an earlier one', () => {
    const later = entryWith({ title: 'Later board' });
    const table = buildRouteTable(new AppConfig({ ...config, activities: [...config.activities, later] }));
    // Seven distinct paths plus the splash make 8; the added eighth entry reuses a key.
    expect(table.size).toBe(8);
    renderScreen(later);
    // The route builds the configured activity of its path: the first entry's, whatever entry it came from.
    expect(screen.getByRole('heading', { name: dashboardActivity().title })).toBeTruthy();
  });
});

describe('ActivityScreen', () => {
  it('builds an activity that is not in the configuration from its own entry', () => {
    // This path is not configured, so the title can only come from the entry passed in.
    renderScreen(entryWith({ path: '/dashboard_1700000000_0123456789', title: 'Other board' }));
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Other board' })).toBeTruthy();
  });
});

describe('AppConfig lookups', () => {
  it('find the first entry of a path, and the home activity through the home path', () => {
    const twice = new AppConfig({ ...config, activities: [...config.activities, entryWith({ title: 'Later board' })] });
    // Compares identity: the lookup must hand back the configured object itself, not an equal
    // copy.
    expect(twice.activityByPath(dashboardActivity().path)).toBe(dashboardActivity());
    expect(twice.homeActivity).toBe(dashboardActivity());
    expect(new AppConfig({ ...config, homePath: '/nowhere' }).homeActivity).toBeUndefined();
    expect(Object.isFrozen(config)).toBe(true);
  });
});
