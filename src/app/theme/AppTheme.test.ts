/*
 * Checks the path from a colour scheme to what the browser draws. The first groups build themes
 * directly from schemes and a font loader, then look at the themes the test content's activities
 * carry, where sharing one instance matters as much as the values. The last group turns themes
 * into MUI themes and either reads the resulting options or renders elements and reads their
 * computed styles. Colours are ARGB numbers on the theme side and CSS strings on the MUI side, so
 * expected values change form between the groups.
 */
import ShareIcon from '@mui/icons-material/Share';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { aboutActivity, activityTheme, appColorScheme, audioPlayerActivities, baseTheme, dashboardActivity, dashboardTheme, htmlArchiveActivity } from '../testing/testContent';
import { buildActivityTheme, buildBaseTheme, dashboardAppBarTheme, type TextRole } from './AppTheme';
import type { ColorScheme } from './ColorScheme';
import { createFontLoader, UnknownFontFamilyError } from './FontLoader';
import { muiThemeFor } from './muiTheme';

/**
 * Offers the base family, without which no theme can be built, and a second one for the lookup
 * test to switch to.
 */
const fonts = createFontLoader(['Roboto', 'Lato']);

/**
 * The app's own scheme is dark, so this one exercises the light branches. The six colours set here
 * all differ, so a field derived from the wrong one fails its check; the remaining fields, `error`
 * among them, come from the app's scheme.
 */
const lightScheme: ColorScheme = {
  ...appColorScheme,
  brightness: 'light',
  primary: 0xff1122aa,
  onPrimary: 0xff000011,
  surface: 0xffeeeeee,
  onSurface: 0xff222222,
  background: 0xfffafafa,
  onBackground: 0xff101010,
};

/**
 * Written out again instead of read from the theme code, so a changed size there fails here. The
 * `Record` type makes a missing role a type error.
 */
const sizes: Record<TextRole, number> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

describe('the fields a theme derives from its scheme', () => {
  // The expected colours swap with brightness: a dark scheme gives its surface as primary colour
  // and its on-surface as indicator, a light one its primary and on-primary.
  it.each([
    // brightness, primary colour, indicator colour, elevation overlay
    ['dark', appColorScheme, appColorScheme.surface, appColorScheme.onSurface, true],
    ['light', lightScheme, lightScheme.primary, lightScheme.onPrimary, false],
  ] as const)('with a %s scheme takes primary, indicator and overlay flag from the scheme', (brightness, scheme, primary, indicator, overlay) => {
    const derived = buildBaseTheme(scheme, fonts);
    expect(derived.brightness).toBe(brightness);
    expect(derived.primaryColor).toBe(primary);
    expect(derived.indicatorColor).toBe(indicator);
    expect(derived.applyElevationOverlayColor).toBe(overlay);
    // These four fields have no branch on brightness, so both rows expect the scheme's background.
    for (const field of ['canvasColor', 'scaffoldBackgroundColor', 'backgroundColor', 'dialogBackgroundColor'] as const) {
      expect(derived[field]).toBe(scheme.background);
    }
    expect(derived.bottomAppBarColor).toBe(scheme.surface);
    expect(derived.cardColor).toBe(scheme.surface);
    expect(derived.errorColor).toBe(scheme.error);
  });

  it('makes the divider the on-surface colour at opacity 0.12 (white in this app)', () => {
    // round(0.12 * 255) = 31 = 0x1f
    expect(buildBaseTheme(appColorScheme, fonts).dividerColor).toBe(0x1fffffff);
    // The opacity replaces only the top byte: 0xff222222 becomes 0x1f222222, with the colour bytes
    // kept.
    expect(buildBaseTheme(lightScheme, fonts).dividerColor).toBe(0x1f222222);
  });
});

describe('base theme', () => {
  const theme = buildBaseTheme(appColorScheme, fonts);

  it('sets every role of the builder scale in Roboto 300 at its size, recoloured to on background', () => {
    // Both key lists are sorted, so the check is on which roles exist and not on their order.
    expect(Object.keys(theme.textTheme).sort()).toEqual(Object.keys(sizes).sort());
    for (const [role, size] of Object.entries(sizes) as [TextRole, number][]) {
      // Compares the whole style, so an extra or lost property fails too. White is the app
      // scheme's on-background colour.
      expect(theme.textTheme[role]).toEqual({ fontFamily: 'Roboto', color: 0xffffffff, fontSize: size, fontWeight: 300, fontStyle: 'normal', inherit: true });
    }
  });

  it('replaces the builder colours: title medium is white, not cyan, and headline small is not black', () => {
    // In the builder's table these two roles are 0xff00ffff and 0xff000000, the only ones that are
    // not white already. They alone can show, with this scheme, that recolouring took place.
    expect(theme.textTheme.titleMedium.color).toBe(0xffffffff);
    expect(theme.textTheme.headlineSmall.color).toBe(0xffffffff);
  });

  it('colours the primary text and icon themes with on surface when dark, on primary when light', () => {
    const light = buildBaseTheme(lightScheme, fonts);
    // The dark scheme is read through `onSurface` and the light one through `onPrimary`, while the
    // ordinary text theme uses `onBackground` in both.
    expect(Object.values(theme.primaryTextTheme).every((s) => s.color === appColorScheme.onSurface)).toBe(true);
    expect(Object.values(light.primaryTextTheme).every((s) => s.color === lightScheme.onPrimary)).toBe(true);
    expect(Object.values(light.textTheme).every((s) => s.color === lightScheme.onBackground)).toBe(true);
    expect(theme.iconTheme).toEqual({ size: 20, color: appColorScheme.onBackground, opacity: 1 });
    expect(light.primaryIconTheme).toEqual({ size: 20, color: lightScheme.onPrimary, opacity: 1 });
  });

  it('gives cards the light-blue fill, radius 5 and a 1-wide dark-green border', () => {
    expect(theme.cardTheme).toEqual({ color: 0xffb5daea, radius: 5, borderWidth: 1, borderColor: 0xff15473a });
    expect(theme.appBarTheme).toBeUndefined();
  });
});

describe('activity themes', () => {
  it('apply the scheme again on top of the base theme', () => {
    // The base is dark and the scheme laid over it is light, so a value left over from the base
    // shows up as a dark scheme's colour.
    const base = buildBaseTheme(appColorScheme, fonts);
    const theme = buildActivityTheme(base, lightScheme);
    expect(theme.primaryColor).toBe(lightScheme.primary);
    expect(theme.scaffoldBackgroundColor).toBe(lightScheme.background);
    expect(theme.textTheme.bodyLarge).toMatchObject({ fontFamily: 'Roboto', fontSize: 16, color: lightScheme.onBackground });
    expect(theme.primaryTextTheme.bodyLarge.color).toBe(lightScheme.onPrimary);
    expect(theme.iconTheme).toEqual({ size: 20, color: lightScheme.onBackground, opacity: 1 });
    expect(theme.primaryIconTheme).toEqual({ size: 20, color: lightScheme.onPrimary, opacity: 1 });
    // Checks identity, not equality: the card theme does not depend on the scheme and is carried
    // over as the same object.
    expect(theme.cardTheme).toBe(base.cardTheme);
  });

  it('are one shared instance for the players and the archive; About has none and falls back to the base', () => {
    // `first` is possibly undefined to the type checker, hence the `?.`. An empty list would fail
    // at the next line, since `undefined` is not the shared theme.
    const [first, ...others] = audioPlayerActivities();
    expect(first?.theme).toBe(activityTheme());
    for (const player of others) expect(player.theme).toBe(first?.theme);
    expect(htmlArchiveActivity().theme).toBe(activityTheme());
    expect(activityTheme().appBarTheme).toBeUndefined();
    expect(aboutActivity().theme).toBeUndefined();
  });

  it('give only the dashboard its translucent green app bar with white icons and title', () => {
    const theme = dashboardActivity().theme;
    expect(theme).toBe(dashboardTheme());
    expect(theme?.appBarTheme).toEqual({
      backgroundColor: 0x66206150,
      iconTheme: { size: 20, color: 0xffffffff, opacity: 1 },
      actionsIconTheme: { size: 20, color: 0xffffffff, opacity: 1 },
      titleTextStyle: { fontFamily: 'Roboto', color: 0xffffffff, fontSize: 20, fontWeight: 300, fontStyle: 'normal', inherit: true },
      systemOverlay: { navigationBarColor: 0xff000000, navigationBarIcons: 'light', statusBarBrightness: 'dark', statusBarIcons: 'light' },
    });
    // Apart from the app bar, the dashboard's theme is the same as every other activity's.
    const { appBarTheme: _bar, ...rest } = dashboardTheme();
    // Equality is enough here, because the rest spread makes a new object that can never be the
    // shared instance.
    expect(rest).toEqual(activityTheme());
  });
});

describe('font lookup', () => {
  it('completes a style for an offered family and leaves its other properties alone', () => {
    // The style starts in another family, so the lookup has to replace `fontFamily`. The unusual
    // weight, slant and colour show that nothing else was reset.
    const style = fonts.complete('Lato', { fontFamily: 'Roboto', color: 1, fontSize: 20, fontWeight: 700, fontStyle: 'italic', inherit: true });
    expect(style).toEqual({ fontFamily: 'Lato', color: 1, fontSize: 20, fontWeight: 700, fontStyle: 'italic', inherit: true });
  });

  // Both builders ask for the base family, Roboto, from a loader that offers only Lato. They are
  // wrapped in functions so that the error is thrown inside `expect` and not while the table is
  // built.
  it.each([
    ['the base theme', () => buildBaseTheme(appColorScheme, createFontLoader(['Lato']))],
    ['the dashboard app bar theme', () => dashboardAppBarTheme(createFontLoader(['Lato']))],
  ])('fails %s with an error naming a family the loader does not offer', (_what, build) => {
    expect(build).toThrow(UnknownFontFamilyError);
    // `build` runs a second time, because one `toThrow` checks the class and the other the
    // message.
    expect(build).toThrow('Font family "Roboto" is not offered by the font loader; use one of: Lato');
  });
});

describe('muiThemeFor', () => {
  it('maps the app bar colour: the dashboard translucent green, others the primary colour', () => {
    // Reads the style override from the theme's options without rendering. The cast is needed
    // because MUI allows other forms of override than a plain object.
    const bar = (theme: ReturnType<typeof baseTheme>) =>
      (muiThemeFor(theme).components?.MuiAppBar?.styleOverrides?.root as { backgroundColor: string }).backgroundColor;
    // 0x66206150 splits into alpha 0x66 = 102, and 102 / 255 = 0.4, then 0x20 = 32, 0x61 = 97 and
    // 0x50 = 80.
    expect(bar(dashboardTheme())).toBe('rgba(32, 97, 80, 0.4)');
    // The app's scheme is dark, so this primary colour is the scheme's surface.
    expect(bar(activityTheme())).toBe('rgb(103, 7, 34)');
  });

  it.each<[TextRole, string]>([
    ['displayLarge', 'h1'],
    ['displayMedium', 'h2'],
    ['displaySmall', 'h3'],
    ['headlineMedium', 'h4'],
    ['headlineSmall', 'h5'],
    ['titleLarge', 'h6'],
    ['titleMedium', 'subtitle1'],
    ['titleSmall', 'subtitle2'],
    ['bodyLarge', 'body1'],
    ['bodyMedium', 'body2'],
    ['bodySmall', 'caption'],
    ['labelLarge', 'button'],
    ['labelSmall', 'overline'],
  ])('gives the %s role to the MUI variant %s at its size', (role, variant) => {
    const typography = muiThemeFor(activityTheme()).typography as unknown as Record<string, { fontSize: string; fontWeight: number; color: string }>;
    // Sizes become rem on a root of 16: `displayLarge` gives 96 / 16 = 6rem and `labelSmall` 10 /
    // 16 = 0.625rem.
    expect(typography[variant]).toMatchObject({ fontSize: `${sizes[role] / 16}rem`, fontWeight: 300, color: 'rgb(255, 255, 255)' });
  });

  /** Computed styles of MUI elements rendered under the MUI form of a theme. */
  function styled(theme: ReturnType<typeof baseTheme>, element: ReturnType<typeof createElement>) {
    // Passing through `ThemeProvider` lets MUI merge its defaults with the theme, so the tests see
    // the final style and not just the option that was set.
    const { container } = render(createElement(ThemeProvider, { theme: muiThemeFor(theme) }, element));
    // A selector that matches nothing yields null despite the `!`, and `getComputedStyle` then
    // throws, so a wrong selector cannot pass unnoticed.
    return (selector: string) => getComputedStyle(container.querySelector(selector)!);
  }

  it('shows button texts as written, not upper-cased', () => {
    const style = styled(activityTheme(), createElement(Button, null, 'Save as ringtone'));
    // MUI upper-cases button texts unless the theme says otherwise.
    expect(style('.MuiButton-root').textTransform).toBe('none');
  });

  it('draws icons at the theme size of 20, in the app bar too', () => {
    // One icon sits inside a button and one directly in the bar, because a button can set an icon
    // size of its own. Both must come to 20 / 16 = 1.25rem.
    const style = styled(
      dashboardTheme(),
      createElement(AppBar, null, createElement(IconButton, { 'aria-label': 'Share' }, createElement(ShareIcon)), createElement(ShareIcon, { className: 'loose' })),
    );
    expect(style('.MuiIconButton-root .MuiSvgIcon-root').fontSize).toBe('1.25rem');
    expect(style('.loose').fontSize).toBe('1.25rem');
  });

  it('gives progress indicators the scheme primary colour, not the indicator colour', () => {
    const style = styled(activityTheme(), createElement(CircularProgress));
    // This is the scheme's own `primary`. The theme's `primaryColor` would be the surface colour
    // here, and the indicator colour the on-surface one.
    expect(style('.MuiCircularProgress-root').color).toBe('rgb(68, 203, 96)');
  });

  it.each([
    [true, 'keeps'],
    [false, 'drops'],
  ])('with the elevation overlay flag %s %s the lighter overlay of raised surfaces', (flag) => {
    // The flag is set by hand over the dark activity theme, so it is tested apart from brightness.
    const paper = muiThemeFor({ ...activityTheme(), applyElevationOverlayColor: flag }).components?.MuiPaper;
    // With the flag on there must be no override at all, which leaves MUI's own overlay in place.
    // With it off an override must exist; MUI draws the overlay as a background image, so `none`
    // removes it.
    expect(paper === undefined).toBe(flag);
    if (!flag) expect(paper?.styleOverrides?.root).toEqual({ backgroundImage: 'none' });
  });

  it('builds one MUI theme per theme and direction', () => {
    expect(muiThemeFor(baseTheme())).toBe(muiThemeFor(baseTheme()));
    // The left-to-right form of this theme has been built just above. A cache keyed by theme alone
    // would hand that one back and fail here.
    expect(muiThemeFor(baseTheme(), 'rtl').direction).toBe('rtl');
    expect(muiThemeFor(baseTheme(), 'rtl')).toBe(muiThemeFor(baseTheme(), 'rtl'));
  });
});
