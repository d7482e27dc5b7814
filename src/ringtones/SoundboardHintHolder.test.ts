/*
 * Drives the hint holder with real coach marks, in-memory preferences and a clock moved by hand.
 * Two kinds of time are involved: the fake clock decides when the delay ends, while settling lets
 * promise steps run, so tests settle after starting and again after an advance that should show
 * the hint.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences';
import { FakeClock } from '../platform/time/FakeClock';
import { CoachMark } from './CoachMark';
import { SoundboardHintHolder } from './SoundboardHintHolder';

/** Lets pending promise steps (the preferences load) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passing an earlier screen's preferences imitates a later screen of the same installation; the
 * holder and its state are new each time.
 */
function openScreen(preferences = new MemoryPreferences(), clock = new FakeClock()) {
  const built: CoachMark[] = [];
  const holder = new SoundboardHintHolder(preferences, clock, (actions) => {
    const tutorial = new CoachMark(actions);
    built.push(tutorial);
    return tutorial;
  });
  let mounted = true;
  return {
    holder,
    built,
    preferences,
    clock,
    // Not awaited, because a first start finishes only after the fake clock has reached the delay,
    // and the test itself must advance it.
    start: () => void holder.start(() => mounted),
    leave: () => {
      mounted = false;
      holder.close();
    },
    shown: () => built.filter((t) => t.getState() === 'shown').length,
  };
}

describe('SoundboardHintHolder', () => {
  it('shows the hint 50 ms after the first list, then never again on a later screen', async () => {
    const first = openScreen();
    first.start();
    await settle();
    // The state turns to handled before the wait begins, so it does not prove that the hint was
    // shown.
    expect(first.holder.getState()).toBe('handled');
    first.clock.advance(49);
    await settle();
    expect(first.shown()).toBe(0);
    first.clock.advance(1);
    await settle();
    expect(first.shown()).toBe(1);
    expect(first.preferences.get('soundboardOnBoardingShowStatus')).toBe(true);
    first.leave();

    const second = openScreen(first.preferences);
    second.start();
    await settle();
    second.clock.advance(1000);
    expect(second.holder.getState()).toBe('handled');
    expect(second.built.every((t) => t.getState() !== 'shown')).toBe(true);
  });

  // Closing at 20 ms cancels the timer, and finishing the tutorial that never appeared is what
  // stores the preference.
  it('stays away for good when the screen closes within the 50 ms', async () => {
    const screen = openScreen();
    screen.start();
    await settle();
    screen.clock.advance(20);
    screen.leave();
    screen.clock.advance(100);
    await settle();
    expect(screen.shown()).toBe(0);
    expect(screen.preferences.get('soundboardOnBoardingShowStatus')).toBe(true);
  });

  // With 10 ms, the second start replaces the waiting tutorial and returns, and the first start's
  // timer shows the replacement at 50 ms. With 50 ms, the stored preference stops the second
  // start.
  it.each([
    ['after it was shown', 50],
    ['while it waits', 10],
  ])('does not show a second time when the list is rebuilt %s', async (_when, before) => {
    const screen = openScreen();
    screen.start();
    await settle();
    screen.clock.advance(before);
    screen.start();
    await settle();
    screen.clock.advance(100);
    await settle();
    expect(screen.shown()).toBe(1);
  });

  it('with the preference already set shows nothing and is handled', async () => {
    const screen = openScreen(new MemoryPreferences({ soundboardOnBoardingShowStatus: true }));
    screen.start();
    await settle();
    screen.clock.advance(100);
    expect(screen.holder.getState()).toBe('handled');
    expect(screen.shown()).toBe(0);
  });

  it('removes a shown hint when its screen closes', async () => {
    const screen = openScreen();
    screen.start();
    await settle();
    screen.clock.advance(50);
    await settle();
    expect(screen.shown()).toBe(1);
    screen.leave();
    expect(screen.built.at(-1)?.getState()).toBe('removed');
  });
});
