/*
 * Checks which orientations a route name allows, and which calls the observer makes as a real
 * Navigator pushes, pops and replaces routes. The recording control keeps the calls in order, so a
 * test compares the whole sequence.
 */
import { describe, expect, it } from 'vitest';
import { FakeBrowserHistory } from '../../platform/history/FakeBrowserHistory';
import { RecordingOrientationControl } from '../../platform/orientation/RecordingOrientationControl';
import { Navigator } from './Navigator';
import { OrientationObserver, orientationsFor } from './OrientationObserver';

const portrait = ['portraitUp', 'portraitDown'];
const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

function setUp() {
  const orientation = new RecordingOrientationControl();
  // Accepts whatever name it is given, so a test can push a path without registering it.
  const navigator = new Navigator((name) => ({ name, kind: 'page', build: () => null }), new FakeBrowserHistory());
  navigator.addObserver(new OrientationObserver(orientation));
  return { orientation, navigator };
}

describe('OrientationObserver', () => {
  it.each([
    ['/audioplayer_1712345701_0b6d2e4f81', portrait],
    ['/podcast_1712345701_0b6d2e4f81', portrait],
    ['/radio_1712345701_0b6d2e4f81', portrait],
    ['/my-audio-book', portrait],
    ['/dashboard_1712345678_3f9a0c1b7d', all],
    ['/htmlarchive_1712345690_a41c9e02bb', all],
    ['/about', all],
    ['/splash', all],
  ])('allows for %s the orientations %j', (name, expected) => {
    expect(orientationsFor(name)).toEqual(expected);
  });

  it('locks a pushed player to portrait and frees the screen again when going back', () => {
    const { orientation, navigator } = setUp();
    void navigator.pushNamed('/dashboard_1712345678_3f9a0c1b7d');
    void navigator.pushNamed('/audioplayer_1712345701_0b6d2e4f81');
    navigator.pop();
    // One call per move: the dashboard frees the screen, the player locks it, and the pop applies
    // the rule for the dashboard now visible.
    expect(orientation.calls).toEqual([all, portrait, all]);
  });

  // Only '/about' leads to a call: the dialog has no name, and the observer has no didReplace, so
  // even a player's path put in by replaceTop goes unnoticed.
  it('changes nothing for an unnamed route or a replacement', () => {
    const { orientation, navigator } = setUp();
    void navigator.pushNamed('/about');
    void navigator.push({ kind: 'dialog', build: () => null });
    navigator.replaceTop({ name: '/audioplayer_1712345701_0b6d2e4f81', kind: 'page', build: () => null });
    expect(orientation.calls).toEqual([all]);
  });
});
