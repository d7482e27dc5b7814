/*
 * Checks how the app's locale follows from its own language and the device's preferred tags. The
 * tags go through fixedLocales and then appLocale, so a case covers both the reading of a tag and
 * the choice made from the result. The last group tests tag parsing alone and the browser's own
 * language list, which it replaces by spying on the navigator's getters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedLocales } from '../platform/locales/fixedLocales';
import { parseLocaleTag } from '../platform/locales/Locales';
import { webLocales } from '../platform/locales/webLocales';
import { appLocale, canonicalLanguage, isRightToLeft } from './locales';

const usEnglish = { languageCode: 'en', countryCode: 'US' };

describe('appLocale', () => {
  it.each([
    ['an English device', 'he', ['en-US'], { languageCode: 'he' }],
    ['an Israeli device', 'he', ['he-IL', 'en-US'], { languageCode: 'he', countryCode: 'IL' }],
    ['a device that speaks Hebrew by its old code', 'he', ['de-DE', 'iw-IL'], { languageCode: 'he', countryCode: 'IL' }],
    ['an app named by the old code', 'iw', ['ar-EG'], { languageCode: 'he' }],
    ['an app of no language of its own', undefined, ['ar-EG'], { languageCode: 'ar', countryCode: 'EG' }],
    ['an app of no language of its own on a German device', undefined, ['de-DE'], { languageCode: 'en', countryCode: 'US' }],
  ])('on %s uses the app language first', (_what, language, tags, expected) => {
    // The device only adds a country. For "he" on ['de-DE', 'iw-IL'], German is passed over, iw
    // counts as he, and IL is taken from the second tag.
    expect(appLocale(language, fixedLocales(tags).preferred())).toEqual(expected);
  });
});

describe('the locale of an app of no language of its own', () => {
  it.each([
    ['Hebrew by its old code', ['iw-IL'], { languageCode: 'he', countryCode: 'IL' }],
    ['Hebrew', ['he'], { languageCode: 'he' }],
    ['Arabic, then English', ['ar-EG', 'en-US'], { languageCode: 'ar', countryCode: 'EG' }],
    ['Persian', ['fa-IR'], { languageCode: 'fa', countryCode: 'IR' }],
    ['Pashto', ['ps'], { languageCode: 'ps' }],
    ['Urdu', ['ur-PK'], { languageCode: 'ur', countryCode: 'PK' }],
    ['German', ['de-DE'], usEnglish],
    ['British English', ['en-GB'], usEnglish],
    ['Indonesian by its old code', ['in-ID'], usEnglish],
    ['German, then Arabic: only the first counts', ['de-DE', 'ar'], usEnglish],
    ['no preferred locale', [], usEnglish],
  ])('on a device preferring %s', (_what, tags, expected) => {
    // Without an app language only the first tag is looked at. in-ID becomes id, which is not a
    // right-to-left language, so it ends in US English just as an empty list does.
    expect(appLocale(undefined, fixedLocales(tags).preferred())).toEqual(expected);
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['IW', 'he'],
    ['de', 'de'],
  ])('replaces the deprecated language code %s by %s', (code, current) => {
    // "IW" shows that the code is lower-cased before the lookup; "de" has no replacement and comes
    // back unchanged.
    expect(canonicalLanguage(code)).toBe(current);
  });

  it('turns the app right to left for a right-to-left first locale only', () => {
    expect(isRightToLeft(appLocale(undefined, [{ languageCode: 'iw' }]))).toBe(true);
    expect(isRightToLeft(appLocale(undefined, [{ languageCode: 'de' }]))).toBe(false);
  });
});

describe('preferred locales', () => {
  // The spies sit on the shared navigator object, so a language list left in place would reach the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['he-IL', { languageCode: 'he', countryCode: 'IL' }],
    ['zh-Hans-CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['pt_br', { languageCode: 'pt', countryCode: 'BR' }],
    ['ar', { languageCode: 'ar' }],
  ])('reads the tag %s', (tag, locale) => {
    // A script part such as Hans is dropped, a numeric region is kept, and an underscore or a
    // lower-case country is accepted.
    expect(parseLocaleTag(tag)).toEqual(locale);
  });

  it('takes the browser languages in order', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['ar-SA', 'en-US']);
    expect(webLocales.preferred()).toEqual([{ languageCode: 'ar', countryCode: 'SA' }, { languageCode: 'en', countryCode: 'US' }]);
  });

  it('falls back to the single browser language when the list is empty', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('fa-IR');
    expect(webLocales.preferred()).toEqual([{ languageCode: 'fa', countryCode: 'IR' }]);
  });
});
