/*
 * Checks when a menu entry that names an activity really navigates. Each case builds a navigator
 * stack, runs the single action made from a one-entry menu, and compares the routes pushed and the
 * navigation events sent. Only the topmost page counts: a target already there is left alone,
 * while one further down is pushed again as a second copy.
 */
import { describe, expect, it } from 'vitest';
import { aboutActivity, appConfig, audioPlayerActivities, dashboardActivity } from '../app/testing/testContent';
import { createAppScope } from '../wiring/createAppScope';
import { createTestPlatform } from '../app/testing/testPlatform';
import type { ActivityConfig } from '../content/ActivityConfig';
import { menuEntryActions } from './menuEntryActions';

const dashboard = dashboardActivity();
const player = audioPlayerActivities()[0]!;

describe('a menu entry naming an activity', () => {
  it.each<{ to: string; over: string; stack: readonly ActivityConfig[]; popup?: boolean; target: ActivityConfig; pushed: readonly ActivityConfig[] }>([
    { to: 'the dashboard', over: 'the dashboard', stack: [dashboard], target: dashboard, pushed: [] },
    { to: 'the dashboard', over: 'the dashboard under a popup', stack: [dashboard], popup: true, target: dashboard, pushed: [] },
    { to: 'the dashboard', over: 'a player above it', stack: [dashboard, player], target: dashboard, pushed: [dashboard] },
    { to: 'About', over: 'the dashboard', stack: [dashboard], target: aboutActivity(), pushed: [aboutActivity()] },
  ])('to $to over $over opens it only when it is not the screen on top', async ({ stack, popup, target, pushed }) => {
    const platform = createTestPlatform();
    // The scope starts with the first activity, so only the remaining ones are pushed below.
    const scope = createAppScope({ config: appConfig(), platform, initialRoute: stack[0]!.path });
    for (const activity of stack.slice(1)) void scope.navigator.pushNamed(activity.path);
    // A popup is not a page, so the lookup skips it and still finds the dashboard on top.
    if (popup) void scope.navigator.push({ kind: 'popup', build: () => null });
    const names: (string | undefined)[] = [];
    // Registered after the stack is built, so `names` holds only what the action itself pushes.
    scope.navigator.addObserver({ didPush: (route) => names.push(route.name) });

    // Copies the top activity and replaces its menu, so the list has exactly one action to run.
    const [action] = menuEntryActions({ ...stack.at(-1)!, menuEntries: [{ label: 'Go', value: target.path }] }, appConfig());
    await action!.run(scope);

    expect(names).toEqual(pushed.map((a) => a.path));
    // Staying put is no navigation: no interstitial, no event.
    expect(platform.events.events.filter((e) => e.name === 'v3-navigation')).toHaveLength(pushed.length);
  });
});
