/**
 * Reduces a language tag to a lower-case language code and, where one is present, an upper-case
 * country code.
 */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The device's preferred locales, most preferred first. */
export interface PreferredLocales {
  preferred(): Locale[];
}

export function parseLocaleTag(tag: string): Locale {
  const [language = '', ...rest] = tag.split(/[-_]/);
  // In "zh-Hant-TW" the four-letter "Hant" fits neither pattern, so "TW" is found.
  const country = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return country ? { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() } : { languageCode: language.toLowerCase() };
}
