/*
 * Drives ListRows on a list element in the test document and reads the outcome back from the DOM:
 * labels, spacer heights, glyph titles and pressed states. The readers made by setUp query the
 * list anew on every call, so they tell what the latest show, setPlaying or setLook left behind.
 * The tests share ten tracks and their keys, while each gets a list of its own with rows 50 px
 * high.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AudioTrack } from './AudioTrack';
import { ListRows } from './ListRows';
import { rowKeys } from './rowWindow';

const track = (id: string, artist = ''): AudioTrack => ({ id, title: `Sound ${id}`, artist, playable: true });
/**
 * Only track 0 has an artist, so the labels cover both forms: "Sound 0 - Rex" and the bare title
 * for an empty artist.
 */
const tracks = Array.from({ length: 10 }, (_, i) => track(String(i), i === 0 ? 'Rex' : ''));
const keys = rowKeys(tracks);

function setUp() {
  const list = document.createElement('ul');
  document.body.append(list);
  const rows = new ListRows(list, { play: 'Play', pause: 'Pause' }, 50);
  const buttons = () => [...list.querySelectorAll('button')];
  const labels = () => buttons().map((b) => b.getAttribute('aria-label'));
  // A spacer that was never sized has no height to parse and would give NaN, so a hidden one
  // counts as 0 by its display alone.
  const spacers = () => [...list.querySelectorAll<HTMLElement>('li[aria-hidden]')].map((s) => (s.style.display === 'none' ? 0 : parseFloat(s.style.height)));
  return { list, rows, buttons, labels, spacers };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('ListRows', () => {
  it('shows the window of a long list between spacers for the rows around it, each row naming its place', () => {
    const { rows, buttons, labels, spacers } = setUp();
    rows.show(tracks, keys, 0, 3, true);
    expect(labels()).toEqual(['Sound 0 - Rex', 'Sound 1', 'Sound 2', 'Sound 3']);
    // Rows 0 to 3 are four of ten: nothing lies before them and six rows, 300 px, lie after.
    expect(spacers()).toEqual([0, 6 * 50]);
    expect(buttons().map((b) => b.parentElement!.getAttribute('aria-posinset'))).toEqual(['1', '2', '3', '4']);
    expect(buttons()[0]!.parentElement!.getAttribute('aria-setsize')).toBe('10');
    expect(rows.firstRow()).toBe(buttons()[0]);

    rows.show(tracks, keys, 5, 9, true);
    expect(labels()).toEqual(['Sound 5', 'Sound 6', 'Sound 7', 'Sound 8', 'Sound 9']);
    expect(spacers()).toEqual([5 * 50, 0]);
    // The first row is the one with index 0, not the topmost of the window, so a window of 5 to 9
    // has none.
    expect(rows.firstRow()).toBeNull();

    // A short list: every row, no place named, no spacer.
    rows.show(tracks.slice(0, 3), keys, 0, 2, false);
    expect(labels()).toEqual(['Sound 0 - Rex', 'Sound 1', 'Sound 2']);
    expect(buttons()[0]!.parentElement!.hasAttribute('aria-posinset')).toBe(false);
    expect(spacers()).toEqual([0, 0]);
  });

  it('a row that stays in the moving window keeps its element and its focus; a repeated sound gets a row of its own', () => {
    const { rows, buttons } = setUp();
    rows.show(tracks, keys, 0, 4, true);
    const third = buttons()[3]!;
    third.focus();
    rows.show(tracks, keys, 2, 6, true);
    // Row 3 is the second button once the window begins at 2; toBe asks for the very same element,
    // which is what keeps the focus.
    expect(buttons()[1]).toBe(third);
    expect(document.activeElement).toBe(third);

    const twice = [tracks[1]!, tracks[2]!, tracks[1]!];
    rows.show(twice, rowKeys(twice), 0, 2, false);
    expect(buttons().map((b) => b.getAttribute('aria-label'))).toEqual(['Sound 1', 'Sound 2', 'Sound 1']);
    expect(new Set(buttons()).size).toBe(3);
  });

  it('the playing row shows the pause glyph and is pressed, also when it comes back into the window', () => {
    const { rows, buttons } = setUp();
    const glyphs = () => buttons().map((b) => `${b.querySelector('title')!.textContent} ${b.getAttribute('aria-pressed')}`);
    rows.show(tracks, keys, 0, 2, true);
    rows.setPlaying((index) => index === 1);
    expect(glyphs()).toEqual(['Play false', 'Pause true', 'Play false']);
    // Row 1 leaves the window here and its element is dropped. The new one at the next show gets
    // its pause glyph from the function kept by setPlaying, which is not called again.
    rows.show(tracks, keys, 5, 7, true);
    expect(glyphs()).toEqual(['Play false', 'Play false', 'Play false']);
    rows.show(tracks, keys, 0, 2, true);
    expect(glyphs()).toEqual(['Play false', 'Pause true', 'Play false']);
    rows.setPlaying(() => false);
    expect(glyphs()).toEqual(['Play false', 'Play false', 'Play false']);
    // A language changed since: the glyphs read the new texts.
    rows.setPlaying((index) => index === 0);
    // The height stays at 50, so only the titles change, each by its own row's state.
    rows.setLook({ play: 'נגן', pause: 'השהה' }, 50);
    expect(glyphs()).toEqual(['השהה true', 'נגן false', 'נגן false']);
  });
});
