// Adding a language is adding a table here.

import type { Locale } from '../../platform/locales/Locales';
import { canonicalLanguage } from '../locales';
import type { AppTexts } from './AppTexts';
import { english } from './english';
import { hebrew } from './hebrew';

const tables: Readonly<Record<string, AppTexts>> = { en: english, he: hebrew };

/** The texts of the locale's language; English for a language without a table. */
export function textsFor(locale: Locale): AppTexts {
  return tables[canonicalLanguage(locale.languageCode)] ?? english;
}
