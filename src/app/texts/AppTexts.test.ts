import { describe, expect, it } from 'vitest';
import { textsFor, textTables, type AppTexts } from './AppTexts';
import { english } from './english';

const keys = Object.keys(english) as (keyof AppTexts)[];
const languages = Object.entries(textTables);

describe('the app texts', () => {
  it.each(languages)('the %s table has a text for every key, and only those', (_, table) => {
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      const text = table[key];
      const shown = typeof text === 'function' ? text('x') : text;
      expect(shown.trim(), key).not.toBe('');
    }
  });

  // A title or file name inside a message keeps its own direction and does not reorder the words around it.
  it.each(languages)('the %s table isolates what it embeds', (_, table) => {
    for (const key of keys) {
      const text = table[key];
      if (typeof text === 'function') expect(text('פעמון.mp3'), key).toContain('\u2068פעמון.mp3\u2069');
    }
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
