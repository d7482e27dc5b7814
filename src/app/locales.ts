import type { Locale } from '../platform/locales/Locales';

// Registered replacements of deprecated ISO 639 language codes.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
const usEnglish: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** A locale of `languageCode`, with a country only when there is one. */
function localeOf(languageCode: string, countryCode: string | undefined): Locale {
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedLanguages[lower] ?? lower;
}

/** The app follows a right-to-left device language and uses US English otherwise. */
function supportedLocales(preferred: readonly Locale[]): readonly Locale[] {
  const first = preferred[0];
  if (!first) return [usEnglish];
  const language = canonicalLanguage(first.languageCode);
  if (!rightToLeft.has(language)) return [usEnglish];
  return [localeOf(language, first.countryCode)];
}

/**
 * The locale the app runs in. An app made in one language (its content names it) always uses that one,
 * with the device's country when the device speaks it too; otherwise the device decides.
 */
export function appLocale(appLanguage: string | undefined, preferred: readonly Locale[]): Locale {
  if (appLanguage === undefined) return supportedLocales(preferred)[0]!;
  const language = canonicalLanguage(appLanguage);
  const same = preferred.find((l) => canonicalLanguage(l.languageCode) === language && l.countryCode);
  return localeOf(language, same?.countryCode);
}

export function isRightToLeft(locale: Locale): boolean {
  return rightToLeft.has(canonicalLanguage(locale.languageCode));
}

/** The document's language tag for a locale: "he-IL", "en-US". */
export function languageTag(locale: Locale): string {
  const language = canonicalLanguage(locale.languageCode);
  return locale.countryCode ? `${language}-${locale.countryCode}` : language;
}
