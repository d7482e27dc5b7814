// Maps the app's theme record onto an MUI theme. Built once per theme record and shared.

import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { cssColor } from '../../content/Color';
import type { TextStyle } from '../../content/TextStyle';
import type { AppTheme, TextRole } from './AppTheme';
import { modalContainer } from '../layout/modalLayer';
import { cssFontFamily } from './cssFontFamily';
import { focusRingOverrides } from './focusRing';
import { rem } from './rem';

type Variant = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'subtitle1' | 'subtitle2' | 'body1' | 'body2' | 'caption' | 'button' | 'overline';

/** The 2018 type scale roles as MUI names them. */
const muiVariantOf: Readonly<Record<TextRole, Variant>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

export function cssTextStyle(style: TextStyle) {
  return {
    fontFamily: `${cssFontFamily(style.fontFamily)}, sans-serif`,
    fontSize: rem(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
  } as const;
}

// One per direction: a fresh theme on every render would re-render and re-style every screen below it.
const cache = { ltr: new WeakMap<AppTheme, Theme>(), rtl: new WeakMap<AppTheme, Theme>() };

export function muiThemeFor(theme: AppTheme, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const cached = cache[direction].get(theme);
  if (cached) return cached;
  const scheme = theme.colorScheme;
  const typography: Record<string, unknown> = { fontFamily: '"Roboto", sans-serif' };
  for (const [role, variant] of Object.entries(muiVariantOf) as [TextRole, Variant][]) {
    typography[variant] = cssTextStyle(theme.textTheme[role]);
  }
  // Labels read as the builder wrote them; MUI would upper-case buttons and overlines.
  typography.button = { ...(typography.button as object), textTransform: 'none' };
  typography.overline = { ...(typography.overline as object), textTransform: 'none' };
  const appBarColor = theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
  const appBarIconSize = (theme.appBarTheme?.iconTheme ?? theme.primaryIconTheme).size;
  const rowFocus = focusRingOverrides(cssColor(scheme.onBackground), cssColor(theme.scaffoldBackgroundColor));
  const options: ThemeOptions = {
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(scheme.primary), dark: cssColor(scheme.primaryVariant), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), dark: cssColor(scheme.secondaryVariant), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(theme.errorColor), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(theme.scaffoldBackgroundColor), paper: cssColor(theme.dialogBackgroundColor) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography,
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(appBarColor),
            color: cssColor(theme.appBarTheme?.iconTheme.color ?? theme.primaryIconTheme.color),
            backgroundImage: 'none',
            // Icon buttons' glyphs are 1em; SVG icons have their own size.
            '& .MuiIconButton-root, & .MuiSvgIcon-root': { fontSize: rem(appBarIconSize) },
          },
        },
      },
      // Modals open in the app's layer, beside the snack bar. A popover given an anchor element would pick
      // that element's body itself, so it is told too.
      MuiModal: { defaultProps: { container: modalContainer } },
      MuiPopover: { defaultProps: { container: modalContainer } },
      MuiSvgIcon: { styleOverrides: { root: { fontSize: rem(theme.iconTheme.size) } } },
      // Progress indicators keep MUI's default, the scheme's primary colour; the indicator colour is for tab indicators.
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: cssColor(theme.indicatorColor) } } },
      // MUI lightens raised surfaces of a dark theme; the flag says whether this theme wants that.
      ...(theme.applyElevationOverlayColor ? {} : { MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } } }),
      // MUI aligns list rows' text to the left, which a right-to-left layout does not mirror.
      MuiListItem: { styleOverrides: { root: { textAlign: 'start' } } },
      MuiListItemButton: { styleOverrides: { root: { textAlign: 'start', ...rowFocus.MuiListItemButton.styleOverrides.root } } },
    },
  };
  const built = createTheme(options);
  cache[direction].set(theme, built);
  return built;
}
