// Text colours a person could not read well on the backgrounds the app draws them on: a warning for the
// builder, at the colour that would have to change. The thresholds are WCAG's: 4.5 : 1, 3 : 1 for large text.

import type { Argb } from './Color';
import type { ContentDocument } from './contentSchema';
import { documentName, jsonPath, type ContentFault } from './readContentFolder';

/** WCAG's large text: 24 px, or 18.66 px when bold. */
function isLarge(fontSize: number, fontWeight: number): boolean {
  return fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700);
}

function channel(color: Argb, shift: number): number {
  return (color >>> shift) & 0xff;
}

/** `top` painted over the opaque `below`, as one opaque colour. */
export function composite(top: Argb, below: Argb): Argb {
  const alpha = ((top >>> 24) & 0xff) / 255;
  const mixed = [16, 8, 0].map((s) => Math.round(alpha * channel(top, s) + (1 - alpha) * channel(below, s)));
  return (0xff000000 | (mixed[0]! << 16) | (mixed[1]! << 8) | mixed[2]!) >>> 0;
}

function luminance(color: Argb): number {
  const [r, g, b] = [16, 8, 0].map((s) => {
    const c = channel(color, s) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio of two colours, each composited over `page` first when translucent. */
export function contrastRatio(text: Argb, background: Argb, page: Argb): number {
  const under = composite(background, composite(page, 0xff000000));
  const [high, low] = [luminance(composite(text, under)), luminance(under)].sort((a, b) => b - a) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

interface Pair {
  readonly text: Argb;
  readonly background: Argb;
  readonly at: (string | number)[];
  readonly on: string;
  readonly large?: boolean;
}

const opacity = (color: Argb, alpha: number): Argb => ((Math.round(alpha * 255) << 24) | (color & 0xffffff)) >>> 0;

export function contrastWarnings(doc: Pick<ContentDocument, 'theme'>): ContentFault[] {
  const scheme = doc.theme.colorScheme;
  const at = (role: string) => ['theme', 'colorScheme', role];
  const pairs: Pair[] = [
    { text: scheme.onPrimary, background: scheme.primary, at: at('onPrimary'), on: 'primary' },
    { text: scheme.onSecondary, background: scheme.secondary, at: at('onSecondary'), on: 'secondary' },
    { text: scheme.onError, background: scheme.error, at: at('onError'), on: 'error' },
    { text: scheme.onBackground, background: scheme.background, at: at('onBackground'), on: 'background' },
    { text: scheme.onSurface, background: scheme.surface, at: at('onSurface'), on: 'surface' },
    // Backgrounds the app mixes from the scheme: About's developer-page button, the players' first-run hint.
    { text: scheme.secondary, background: opacity(scheme.secondary, 0.25), at: at('secondary'), on: "About's button (secondary at 25 % over background)" },
    { text: scheme.onSecondary, background: opacity(scheme.secondary, 0.8), at: at('onSecondary'), on: 'the sound hint (secondary at 80 % over background)' },
  ];
  for (const [name, bar] of Object.entries(doc.theme.appBars)) {
    // A translucent bar shows a screen's picture through it; only an opaque one is a known background.
    if (bar.backgroundColor >>> 24 !== 0xff) continue;
    const title = bar.titleTextStyle;
    pairs.push({ text: title.color, background: bar.backgroundColor, at: ['theme', 'appBars', name, 'titleTextStyle', 'color'], on: 'its app bar', large: isLarge(title.fontSize, title.fontWeight) });
  }
  const warnings: ContentFault[] = [];
  for (const pair of pairs) {
    const needed = pair.large ? 3 : 4.5;
    const ratio = contrastRatio(pair.text, pair.background, scheme.background);
    if (ratio < needed) {
      warnings.push({ file: documentName, at: jsonPath(pair.at), problem: `is hard to read on ${pair.on}: contrast ${ratio.toFixed(2)} : 1, below ${needed} : 1` });
    }
  }
  return warnings;
}
