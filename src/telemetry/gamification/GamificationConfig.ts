// The promotion's configuration as the app uses it, and its building from the JSON document.
// A document that is wrong anywhere fails as a whole: the promotion then shows nothing.

import type { Argb } from '../../content/Color';
import { parseGamificationColor } from './gamificationColor';

export type GamificationType = 'banner' | 'icon';
/** The side on which the icon sits. */
export type IconLocation = 'left' | 'right';

export interface GamificationBanner {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export interface GamificationIcon {
  readonly title: string;
  readonly imageUrl: string;
  readonly url: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
}

export type GamificationConfig =
  | { readonly isEnabled: boolean; readonly type: 'banner'; readonly item: GamificationBanner; readonly activityPaths: readonly string[] }
  | { readonly isEnabled: boolean; readonly type: 'icon'; readonly item: GamificationIcon; readonly activityPaths: readonly string[] };

type Document = Readonly<Record<string, unknown>>;

/**
 * Text sizes the card and the bubble take, in CSS pixels: below 8 nothing can be read; above 48 a title
 * of a few words already fills a phone's width, and the card's close button would be pushed away.
 */
export const promotionTextSizes = { min: 8, max: 48 } as const;
/**
 * The longest texts shown, in characters; longer ones are cut with an ellipsis. Room for a headline, a
 * short paragraph and a button's label: what fits on the card above the fold of a small phone.
 */
export const promotionTextLengths = { title: 120, text: 500, buttonText: 40 } as const;

function field(document: Document, key: string): unknown {
  const value = document[key];
  if (value === undefined || value === null) throw new Error(`"${key}" is missing`);
  return value;
}

function text(document: Document, key: string): string {
  const value = field(document, key);
  if (typeof value !== 'string') throw new Error(`"${key}" must be text`);
  return value;
}

/** The text, cut to `max` characters (an ellipsis the last of them); whole characters, never half a pair. */
function shortText(document: Document, key: string, max: number): string {
  const value = text(document, key);
  const characters = Array.from(value);
  return characters.length <= max ? value : `${characters.slice(0, max - 1).join('')}…`;
}

function color(document: Document, key: string): Argb {
  try {
    return parseGamificationColor(field(document, key));
  } catch (error) {
    throw new Error(`"${key}": ${error instanceof Error ? error.message : String(error)}`);
  }
}

function size(document: Document, key: string): number {
  const value = field(document, key);
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) throw new Error(`"${key}" must be a number above 0`);
  return Math.min(Math.max(value, promotionTextSizes.min), promotionTextSizes.max);
}

/** Only web pages: the action opens the address in the app, so a script or data address is refused. */
function webAddress(document: Document, key: string): string {
  const value = text(document, key);
  let scheme: string;
  try {
    scheme = new URL(value).protocol;
  } catch {
    throw new Error(`"${key}" must be a web address, not ${JSON.stringify(value)}`);
  }
  if (scheme !== 'https:' && scheme !== 'http:') throw new Error(`"${key}" must be an http or https address, not ${JSON.stringify(value)}`);
  return value;
}

function fontFamily(document: Document, key: string, families: readonly string[]): string {
  const value = text(document, key);
  if (!families.includes(value)) throw new Error(`"${key}" names the font family "${value}", which the app does not carry; use one of: ${families.join(', ')}`);
  return value;
}

function banner(document: Document, families: readonly string[]): GamificationBanner {
  return Object.freeze({
    title: shortText(document, 'title', promotionTextLengths.title),
    text: shortText(document, 'text', promotionTextLengths.text),
    url: webAddress(document, 'url'),
    buttonText: shortText(document, 'buttonText', promotionTextLengths.buttonText),
    titleColor: color(document, 'titleColor'),
    textColor: color(document, 'textColor'),
    themeColor: color(document, 'themeColor'),
    buttonColor: color(document, 'buttonColor'),
    buttonTextColor: color(document, 'buttonTextColor'),
    titleFonts: fontFamily(document, 'titleFonts', families),
    titleSize: size(document, 'titleSize'),
    textFonts: fontFamily(document, 'textFonts', families),
    textSize: size(document, 'textSize'),
  });
}

function icon(document: Document, families: readonly string[]): GamificationIcon {
  const location = text(document, 'location');
  if (location !== 'left' && location !== 'right') throw new Error(`${location} is not a valid Location`);
  return Object.freeze({
    title: shortText(document, 'title', promotionTextLengths.title),
    imageUrl: webAddress(document, 'imageUrl'),
    url: webAddress(document, 'url'),
    location,
    titleColor: color(document, 'titleColor'),
    iconColor: color(document, 'iconColor'),
    themeColor: color(document, 'themeColor'),
    titleFonts: fontFamily(document, 'titleFonts', families),
    titleSize: size(document, 'titleSize'),
  });
}

/** Builds the configuration from a decoded document; throws, saying what is wrong, when any field is. */
export function buildGamificationConfig(document: unknown, fontFamilies: readonly string[]): GamificationConfig {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) throw new Error('The configuration must be a JSON object');
  const doc = document as Document;
  const isEnabled = field(doc, 'isEnabled');
  if (typeof isEnabled !== 'boolean') throw new Error('"isEnabled" must be true or false');
  const type = text(doc, 'type');
  if (type !== 'banner' && type !== 'icon') throw new Error(`${type} is not a valid Location`);
  const paths = field(doc, 'activityPaths');
  if (!Array.isArray(paths)) throw new Error('"activityPaths" must be a list');
  const activityPaths = Object.freeze(paths.map((path: unknown) => String(path)));
  return Object.freeze(
    type === 'banner'
      ? { isEnabled, type, item: banner(doc, fontFamilies), activityPaths }
      : { isEnabled, type, item: icon(doc, fontFamilies), activityPaths },
  );
}
