/*
 * Checks the WCAG arithmetic on bare colours first, then the warnings contrastWarnings builds from
 * it for a whole theme. Those themes start from one base scheme, and a test overrides only the
 * colours it is about. The base secondary sets off warnings of its own, so the app bar cases swap
 * in a dark red that sets off none; whatever is left then comes from the bar.
 */
import { describe, expect, it } from 'vitest';
import type { ContentDocument } from './contentSchema';
import { contrastRatio, contrastWarnings } from './contrastWarnings';

type Theme = ContentDocument['theme'];

// The second app's scheme as it first shipped, with its red secondary colour.
const scheme: Theme['colorScheme'] = {
  brightness: 'light',
  primary: 0xff1d3557,
  onPrimary: 0xffffffff,
  primaryVariant: 0xff14253d,
  secondary: 0xffe63946,
  onSecondary: 0xffffffff,
  secondaryVariant: 0xffa8202b,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1faee,
  onBackground: 0xff1d3557,
  surface: 0xffffffff,
  onSurface: 0xff1d3557,
};

/**
 * Overrides are spread last and so win over the base scheme; without app bars, only the scheme's
 * own pairs are checked.
 */
const theme = (colorScheme: Partial<Theme['colorScheme']>, appBars: Theme['appBars'] = {}) =>
  ({ theme: { fonts: ['Roboto'], colorScheme: { ...scheme, ...colorScheme }, cardTheme: { color: 0xffffffff, radius: 8, borderWidth: 1, borderColor: 0xff457b9d }, appBars } }) as Pick<ContentDocument, 'theme'>;

/**
 * Weight 300 stays under the 700 that counts as bold, so a title is large from 24 px only. The
 * icon and overlay colours just complete the type: the check reads none of them.
 */
const bar = (backgroundColor: number, color: number, fontSize: number) => ({
  backgroundColor,
  iconTheme: { size: 20, color: 0xffffffff, opacity: 1 },
  actionsIconTheme: { size: 20, color: 0xffffffff, opacity: 1 },
  titleTextStyle: { fontFamily: 'Roboto', color, fontSize, fontWeight: 300 as const },
  systemOverlay: { navigationBarColor: 0xff000000, navigationBarIcons: 'light' as const, statusBarBrightness: 'dark' as const, statusBarIcons: 'light' as const },
});

describe('contrastRatio', () => {
  it.each([
    ['white on black', 0xffffffff, 0xff000000, 21],
    ['grey on white', 0xff777777, 0xffffffff, 4.48],
    // Half-transparent black over the white page is mid grey.
    ['white on half-transparent black', 0xffffffff, 0x80000000, 4.0],
  ])('%s', (_what, text, background, ratio) => {
    // Two digits allow a difference under 0.005: the half-transparent case mixes to grey 127 and
    // gives about 4.004, which still matches 4.0.
    expect(contrastRatio(text, background, 0xffffffff)).toBeCloseTo(ratio, 2);
  });
});

describe('contrastWarnings', () => {
  it("names each colour the red secondary makes hard to read, with its figure", () => {
    // Order counts here: it follows the pair list, scheme roles first and mixed backgrounds after.
    expect(contrastWarnings(theme({}))).toEqual([
      { file: 'content.json', at: '$.theme.colorScheme.onSecondary', problem: 'is hard to read on secondary: contrast 4.17 : 1, below 4.5 : 1' },
      { file: 'content.json', at: '$.theme.colorScheme.secondary', problem: "is hard to read on About's button (secondary at 25 % over background): contrast 2.76 : 1, below 4.5 : 1" },
      { file: 'content.json', at: '$.theme.colorScheme.onSecondary', problem: 'is hard to read on the sound hint (secondary at 80 % over background): contrast 3.33 : 1, below 4.5 : 1' },
    ]);
  });

  it('is silent for a dark red that every text on it passes', () => {
    expect(contrastWarnings(theme({ secondary: 0xff9e1c26 }))).toEqual([]);
  });

  it.each([
    // 3.95 : 1 is enough for a 24-px title, not for a 20-px one.
    ['a small title', bar(0xff808080, 0xffffffff, 20), ['$.theme.appBars.sunset.titleTextStyle.color']],
    ['a large title', bar(0xff808080, 0xffffffff, 24), []],
    // Over a picture: nothing is known about what lies behind it.
    ['a translucent bar', bar(0x66808080, 0xffffffff, 20), []],
  ])('an app bar with %s', (_what, appBar, at) => {
    expect(contrastWarnings(theme({ secondary: 0xff9e1c26 }, { sunset: appBar })).map((w) => w.at)).toEqual(at);
  });
});
