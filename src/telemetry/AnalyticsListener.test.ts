/*
 * Checks that the stored flag decides whether a screen view is recorded, and that before() answers
 * false whatever the flag holds.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../app/testing/testContent';
import { FakeAnalyticsService } from '../platform/analytics/FakeAnalyticsService';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences';
import { AnalyticsListener } from './AnalyticsListener';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AnalyticsListener', () => {
  it.each([
    ['absent', undefined, 1],
    ['true', true, 1],
    ['false', false, 0],
  ])('with the stored flag %s records %i screen views, and never takes a navigation over', async (_name, stored, views) => {
    const preferences = new MemoryPreferences();
    if (stored !== undefined) await preferences.set('FIREBASE_ANALYTICS_ENABLED', stored);
    const service = new FakeAnalyticsService();
    const listener = new AnalyticsListener(service, preferences);
    // The flag is read once the preferences are ready, so straight after construction even the row
    // with a stored false reads true. Without the settle below, that row would record a view.
    expect(listener.enabled).toBe(true);
    await settle();
    const home = appConfig().homeActivity!;
    await expect(listener.before()).resolves.toBe(false);
    listener.after(home);
    expect(service.screenViews).toHaveLength(views);
  });
});
