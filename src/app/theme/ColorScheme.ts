import { black, white, type Argb } from '../../content/Color';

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

/** The builder's one colour scheme for this app. */
export const appColorScheme: ColorScheme = Object.freeze({
  brightness: 'dark',
  primary: 0xff44cb60,
  onPrimary: black,
  primaryVariant: 0xff39ad51,
  secondary: 0xff9cb1f4,
  onSecondary: black,
  secondaryVariant: 0xff7281b5,
  error: 0xffcf6679,
  onError: black,
  background: 0xff0b141b,
  onBackground: white,
  surface: 0xff670722,
  onSurface: white,
});
