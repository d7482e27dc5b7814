import { describe, expect, it } from 'vitest';
import type { AppTexts } from './AppTexts';
import { textsFor } from './textTables';
import { english } from './english';
import { hebrew } from './hebrew';

const keys = Object.keys(english) as (keyof AppTexts)[];
const languages = Object.entries({ en: english, he: hebrew });
/** The texts that embed a name; the one that takes a count is read with a count. */
const shownText = (table: AppTexts, key: keyof AppTexts): string => {
  if (key === 'soundsFound') return table.soundsFound(2);
  const text = table[key];
  return typeof text === 'function' ? text('x') : text;
};

describe('the app texts', () => {
  it.each(languages)('the %s table has a text for every key, and only those', (_, table) => {
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      expect(shownText(table, key).trim(), key).not.toBe('');
    }
  });

  // A title or file name inside a message keeps its own direction and does not reorder the words around it.
  it.each(languages)('the %s table isolates what it embeds', (_, table) => {
    for (const key of keys) {
      if (key === 'soundsFound') continue;
      const text = table[key];
      if (typeof text === 'function') expect(text('פעמון.mp3'), key).toContain('\u2068פעמון.mp3\u2069');
    }
  });

  it.each(languages)('the %s table says none, one and many sounds found apart, with the count', (_, table) => {
    const [none, one, many] = [0, 1, 500].map((count) => table.soundsFound(count));
    expect(new Set([none, one, many]).size).toBe(3);
    expect(many).toContain('500');
  });

  it.each([
    [{ languageCode: 'he', countryCode: 'IL' }, 'הקודם'],
    [{ languageCode: 'iw' }, 'הקודם'],
    [{ languageCode: 'en', countryCode: 'US' }, 'Back'],
    // A right-to-left language without a table of its own.
    [{ languageCode: 'ar' }, 'Back'],
  ])('%o reads the toolkit back label as %s', (locale, back) => {
    expect(textsFor(locale).back).toBe(back);
  });
});
