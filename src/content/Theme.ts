// The theme of an app's screens as the content sets it; the app derives its themes from these fields.

import type { Argb } from './Color';
import type { TextStyle } from './TextStyle';

/**
 * An `on…` colour is meant for text and icons drawn over the colour it is named after, so change
 * the two together or the contrast between them may go.
 */
export interface ColorScheme {
  readonly brightness: 'dark' | 'light';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

/**
 * A record over the whole `TextRole` union: a theme that leaves a role out does not compile, and a
 * role added to the union has to be given a style wherever a `TextTheme` is built.
 */
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

export interface IconTheme {
  readonly size: number;
  /**
   * Can carry an alpha byte of its own, separate from `opacity` below.
   */
  readonly color: Argb;
  readonly opacity: number;
}

export interface AppBarTheme {
  readonly backgroundColor: Argb;
  readonly iconTheme: IconTheme;
  readonly actionsIconTheme: IconTheme;
  readonly titleTextStyle: TextStyle;
  readonly systemOverlay: {
    readonly navigationBarColor: Argb;
    readonly navigationBarIcons: 'light' | 'dark';
    readonly statusBarBrightness: 'light' | 'dark';
    readonly statusBarIcons: 'light' | 'dark';
  };
}

export interface CardTheme {
  readonly color: Argb;
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

/** The theme fields the app sets; everything else keeps the toolkit's defaults. */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  /**
   * Also stands in `colorScheme`; the types do not keep the two equal.
   */
  readonly brightness: 'dark' | 'light';
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  /**
   * A single literal, so another value is a type error until this type is widened.
   */
  readonly typography: 'material2018';
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme: CardTheme;
  /**
   * May be absent, so readers must handle a theme without app bar settings.
   */
  readonly appBarTheme?: AppBarTheme;
}

