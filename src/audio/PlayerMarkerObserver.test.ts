/*
 * Drives a Navigator over a fake browser history with the observer attached, and checks what
 * pushes and pops leave in the marker.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../app/navigation/Navigator';
import { FakeBrowserHistory } from '../platform/history/FakeBrowserHistory';
import { ActivePlayerMarker } from './ActivePlayerMarker';
import { PlayerMarkerObserver } from './PlayerMarkerObserver';

/**
 * A fresh marker and navigator per call keep the cases independent.
 */
function setUp() {
  const marker = new ActivePlayerMarker();
  const navigator = new Navigator((name) => ({ name, kind: 'page', build: () => null }), new FakeBrowserHistory());
  navigator.addObserver(new PlayerMarkerObserver(marker));
  return { marker, navigator };
}

describe('PlayerMarkerObserver', () => {
  it.each([
    ['stopped', ''],
    ['/audioplayer_1712345701_0b6d2e4f81', '/audioplayer_1712345701_0b6d2e4f81'],
    ['', ''],
  ])('turns a marker of "%s" into "%s" on the next route change', (value, expected) => {
    const { marker, navigator } = setUp();
    void navigator.pushNamed('/dashboard_1712345678_3f9a0c1b7d');
    // Set after the first push, so the dialog's push is the one route change that can alter it.
    marker.set(value);
    void navigator.push({ kind: 'dialog', build: () => null });
    expect(marker.getState()).toBe(expected);
  });

  it('clears "stopped" on a pop too, and leaves an absent marker absent', () => {
    const { marker, navigator } = setUp();
    void navigator.pushNamed('/dashboard_1712345678_3f9a0c1b7d');
    void navigator.pushNamed('/about');
    // Two pushes have run by now, so undefined shows that the observer wrote nothing to an unset
    // marker.
    expect(marker.getState()).toBeUndefined();
    marker.set('stopped');
    navigator.pop();
    expect(marker.getState()).toBe('');
  });
});
