import { parseLocaleTag, type PreferredLocales } from './Locales';

export const webLocales = {
  // Some embedded browsers report an empty list but still set the single language.
  preferred: () => (navigator.languages?.length ? navigator.languages : [navigator.language]).filter(Boolean).map(parseLocaleTag),
} satisfies PreferredLocales;
