/*
 * Runs RouteTracker as an observer of a real Navigator and in front of a real NavigationGate, to
 * see which moves reach the gate. The `before` spy and the recorded 'v3-navigation' events are the
 * two signs that the gate ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig, audioPlayerActivities, dashboardActivity } from '../testing/testContent';
import { FakeBrowserHistory } from '../../platform/history/FakeBrowserHistory';
import { RecordingErrorReporter } from '../../platform/errors/RecordingErrorReporter';
import { RecordingUsageEvents } from '../../platform/events/RecordingUsageEvents';
import { NavigationGate } from './NavigationGate';
import { Navigator, type RouteSpec } from './Navigator';
import { RouteTracker } from './RouteTracker';

const player = audioPlayerActivities()[0]!;
const dashboard = dashboardActivity();

function setUp() {
  const events = new RecordingUsageEvents();
  const gate = new NavigationGate(events, new RecordingErrorReporter());
  const before = vi.fn(() => Promise.resolve(false));
  gate.addListener({ before, after: () => {} });
  const tracker = new RouteTracker(gate, appConfig().activities.map((e) => e.activity));
  const navigator = new Navigator((name) => ({ name, kind: 'page', build: () => null }), new FakeBrowserHistory());
  navigator.addObserver(tracker);
  // `navigations` is a function so that the events are read when a test asks, after the moves were
  // made.
  return { navigator, tracker, before, navigations: () => events.named('v3-navigation') };
}

/**
 * The tracker drops the promise of gate.navigate, so a test has nothing to await; a zero timeout
 * lets the pending promise callbacks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RouteTracker', () => {
  it('runs the gate for the activity left when going back, without moving again', async () => {
    const { navigator, tracker, before, navigations } = setUp();
    void navigator.pushNamed(dashboard.path);
    void navigator.pushNamed(player.path);
    expect(tracker.currentRouteName).toBe(player.path);
    navigator.pop();
    await settle();
    expect(before).toHaveBeenCalledWith(player, expect.any(Function));
    // The event names the player that was left, not the dashboard that came into view.
    expect(navigations()).toEqual([{ to: 'AudioPlayerActivity' }]);
    expect(navigator.stack.map((r) => r.name)).toEqual([dashboard.path]);
  });

  // Each case fails a different condition in didPop: the dialog has a known path but the wrong
  // kind, the second page has no name, and '/somewhere' is not among the activities.
  it.each<[string, RouteSpec]>([
    ['a dialog', { name: player.path, kind: 'dialog', build: () => null }],
    ['an unnamed page', { kind: 'page', build: () => null }],
    ['a page that is no activity', { name: '/somewhere', kind: 'page', build: () => null }],
  ])('stays silent when %s is popped', async (_what, route) => {
    const { navigator, before, navigations } = setUp();
    void navigator.pushNamed(dashboard.path);
    void navigator.pushNamed(player.path);
    void navigator.push(route);
    navigator.pop();
    await settle();
    expect(before).not.toHaveBeenCalled();
    expect(navigations()).toEqual([]);
  });

  it('ignores pushes and replacements for the gate', async () => {
    const { navigator, before } = setUp();
    void navigator.pushNamed(dashboard.path);
    navigator.replaceTop({ name: player.path, kind: 'page', build: () => null });
    await settle();
    expect(before).not.toHaveBeenCalled();
  });
});
