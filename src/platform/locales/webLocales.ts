import { parseLocaleTag, type PreferredLocales } from './Locales';

export const webLocales = {
  preferred: () => (navigator.languages ?? [navigator.language]).filter(Boolean).map(parseLocaleTag),
} satisfies PreferredLocales;
