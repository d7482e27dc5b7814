/*
 * Builds the app's themes out of colour schemes, as frozen plain objects that know nothing of MUI.
 * `buildBaseTheme` comes first: it takes the builder's type scale, checks its font with the loader
 * and colours it from the scheme. `buildActivityTheme` then lays a scheme over that result,
 * optionally with an app bar theme such as the one from `dashboardAppBarTheme`. Both go through
 * `deriveFromScheme`, so a field derived there follows the same rule in either.
 */
import { withOpacity, type Argb } from '../../content/Color';
import { recolor, textStyle, type TextStyle } from '../../content/TextStyle';
import type { AppBarTheme, AppTheme, ColorScheme, IconTheme, TextRole, TextTheme } from '../../content/Theme';
import { baseFontFamily, type FontLoader } from './FontLoader';

export type { AppBarTheme, AppTheme, CardTheme, IconTheme, TextRole, TextTheme } from '../../content/Theme';

/** The builder's base styles: 2018 type scale, all Roboto 300. */
const baseStyleTable: Readonly<Record<TextRole, readonly [number, Argb]>> = {
  displayLarge: [96, 0xffffffff],
  displayMedium: [60, 0xffffffff],
  displaySmall: [48, 0xffffffff],
  headlineMedium: [34, 0xffffffff],
  headlineSmall: [24, 0xff000000],
  titleLarge: [20, 0xffffffff],
  titleMedium: [16, 0xff00ffff],
  titleSmall: [14, 0xffffffff],
  bodyLarge: [16, 0xffffffff],
  bodyMedium: [14, 0xffffffff],
  bodySmall: [12, 0xffffffff],
  labelLarge: [14, 0xffffffff],
  labelSmall: [10, 0xffffffff],
};

/**
 * Applies `change` to each role of `theme` and collects the results in a new object; the given
 * theme is left as it was.
 */
function mapTextTheme(theme: TextTheme, change: (style: TextStyle) => TextStyle): TextTheme {
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of Object.keys(theme) as TextRole[]) out[role] = change(theme[role]);
  // Freezes the table of roles only. Whether a single style is frozen depends on what `change`
  // returned.
  return Object.freeze(out);
}

/**
 * The scale before any scheme is applied, with the colours of `baseStyleTable`. Throws
 * `UnknownFontFamilyError` if the loader does not offer the base family.
 */
export function builderTextTheme(fonts: FontLoader): TextTheme {
  const out = {} as Record<TextRole, TextStyle>;
  for (const [role, [size, color]] of Object.entries(baseStyleTable) as [TextRole, readonly [number, Argb]][]) {
    // The style already names the base family, so `complete` serves as the check that the loader
    // offers it.
    out[role] = fonts.complete(baseFontFamily, textStyle(baseFontFamily, color, size, 300));
  }
  return Object.freeze(out);
}

/** The fields every theme derives from a colour scheme. */
function deriveFromScheme(scheme: ColorScheme) {
  // On a dark scheme large areas take the surface colour instead of the primary one, and what lies
  // on them takes `onSurface` to match. `primaryColor` and `indicatorColor` must therefore switch
  // together.
  const dark = scheme.brightness === 'dark';
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlayColor: dark,
  } as const;
}

/**
 * The colour for content on `primaryColor`. It must branch on brightness just as
 * `deriveFromScheme` does, or text would be paired with the wrong background.
 */
function onPrimaryFor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

function icon(size: number, color: Argb, opacity = 1): IconTheme {
  return Object.freeze({ size, color, opacity });
}

export function buildBaseTheme(scheme: ColorScheme, fonts: FontLoader): AppTheme {
  const styles = builderTextTheme(fonts);
  // No `appBarTheme` key is set, so a theme built from this one has none unless it is passed in.
  return Object.freeze({
    ...deriveFromScheme(scheme),
    typography: 'material2018',
    textTheme: mapTextTheme(styles, (s) => recolor(s, scheme.onBackground)),
    primaryTextTheme: mapTextTheme(styles, (s) => recolor(s, onPrimaryFor(scheme))),
    iconTheme: icon(20, scheme.onBackground),
    primaryIconTheme: icon(20, onPrimaryFor(scheme)),
    cardTheme: Object.freeze({ color: 0xffb5daea, radius: 5, borderWidth: 1, borderColor: 0xff15473a }),
  });
}

/** An activity's theme: the base theme with the scheme applied again. */
export function buildActivityTheme(base: AppTheme, scheme: ColorScheme, appBarTheme?: AppBarTheme): AppTheme {
  // Order matters: the derived fields must come after `base` to replace its colours. What no later
  // line sets, such as `typography` and `cardTheme`, stays as in the base.
  const theme: AppTheme = {
    ...base,
    ...deriveFromScheme(scheme),
    textTheme: mapTextTheme(base.textTheme, (s) => recolor(s, scheme.onBackground)),
    // Recoloured from the base text theme, not from the base primary text theme.
    primaryTextTheme: mapTextTheme(base.textTheme, (s) => recolor(s, onPrimaryFor(scheme))),
    iconTheme: icon(base.iconTheme.size, scheme.onBackground, base.iconTheme.opacity),
    primaryIconTheme: icon(base.iconTheme.size, onPrimaryFor(scheme), base.iconTheme.opacity),
  };
  // Adds the key only when a value was given, so an absent argument does not overwrite the base's
  // entry with `undefined`.
  return Object.freeze(appBarTheme ? { ...theme, appBarTheme } : theme);
}

export function dashboardAppBarTheme(fonts: FontLoader): AppBarTheme {
  // One frozen object serves both the leading icon and the actions.
  const whiteIcons = icon(20, 0xffffffff);
  return Object.freeze({
    backgroundColor: 0x66206150,
    iconTheme: whiteIcons,
    actionsIconTheme: whiteIcons,
    titleTextStyle: fonts.complete(baseFontFamily, textStyle(baseFontFamily, 0xffffffff, 20, 300)),
    systemOverlay: Object.freeze({
      navigationBarColor: 0xff000000,
      navigationBarIcons: 'light',
      statusBarBrightness: 'dark',
      statusBarIcons: 'light',
    }),
  });
}
