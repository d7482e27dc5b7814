/*
 * Pins how a title becomes a file name: the cleaned title with the extension of the fallback name,
 * or the fallback itself when cleaning leaves nothing.
 */
import { describe, expect, it } from 'vitest';
import { soundFileName } from './soundFileName';

describe('soundFileName', () => {
  // Each row holds a description, the title, the fallback and the expected name. In the last row
  // the fallback has no dot, so nothing is appended.
  it.each([
    ['a plain title, with the extension of the asset', 'Cat Meow', 'file_1.mp3', 'Cat Meow.mp3'],
    ['path separators and reserved signs', 'AC/DC: "Back\\In*Black"?', 'file_1.mp3', 'AC DC Back In Black.mp3'],
    ['control characters and runs of blanks', 'Line\nbreak\t and   tab', 'file_1.mp3', 'Line break and tab.mp3'],
    ['leading and trailing dots', '...Ta Da...', 'file_1.mp3', 'Ta Da.mp3'],
    ['a dot inside the title, which is no extension', 'Mr. Bean', 'file_1.mp3', 'Mr. Bean.mp3'],
    ['a device name Windows refuses', 'con', 'file_1.mp3', 'con sound.mp3'],
    ['letters of any script', 'Миу ミャオ 🐱', 'file_1.mp3', 'Миу ミャオ 🐱.mp3'],
    ['a name without a sound extension (a network sound)', 'Horn', '2166136261', 'Horn'],
  ])('keeps %s safe', (_what, title, fallback, name) => {
    expect(soundFileName(title, fallback)).toBe(name);
  });

  it.each([['an empty title', ''], ['a title of nothing but signs', '???///'], ['dots alone', ' . .. ']])(
    'falls back to the file\'s own name for %s',
    (_what, title) => {
      expect(soundFileName(title, 'file_1.mp3')).toBe('file_1.mp3');
    },
  );

  it('cuts a long title on whole characters, never inside one', () => {
    const name = soundFileName('🐱'.repeat(100), 'file_1.mp3');
    // Each cat is one code point but two UTF-16 units. Sixty of them take 240 bytes in UTF-8, and
    // `.mp3` brings the name to 244.
    expect(name).toBe(`${'🐱'.repeat(60)}.mp3`);
    expect(new TextEncoder().encode(name).length).toBeLessThan(255);
  });
});
