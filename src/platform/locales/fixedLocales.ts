import { parseLocaleTag, type PreferredLocales } from './Locales';

/** Test double: a device that prefers these language tags, in this order. */
export function fixedLocales(tags: readonly string[]): PreferredLocales {
  return { preferred: () => tags.map(parseLocaleTag) };
}
