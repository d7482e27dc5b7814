import type { Argb } from './Color';
import type { TextStyle } from './TextStyle';

/** Left, top, right, bottom, in logical pixels. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insets(left: number, top = left, right = left, bottom = top): Insets {
  return Object.freeze({ left, top, right, bottom });
}

export interface TileSize {
  readonly columns: number;
  /** Absent: as tall as the content. */
  readonly rows?: number;
}

export interface TileBorder {
  readonly width: number;
  readonly color: Argb;
  readonly radius: number;
}

/** An audio player's dashboard tile: a round picture and the title. */
export interface ImageTile {
  readonly kind: 'ImageTile';
  /** Path of the activity the tile opens. */
  readonly opens: string;
  readonly size: TileSize;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly inset: Insets;
  readonly image: string;
  readonly imageWidth: number;
}

/** The HTML archive's dashboard tile: a framed card with a title strip. */
export interface FramedTile {
  readonly kind: 'FramedTile';
  readonly opens: string;
  readonly size: TileSize;
  readonly inset: Insets;
  readonly border: TileBorder;
  readonly backgroundColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondTextStyle: TextStyle;
  /** Colour of the strip that holds the title. */
  readonly overlayColor: Argb;
  readonly iconTheme: { readonly size: number; readonly color: Argb; readonly opacity: number };
}

/** A dashboard cell that holds a native ad. */
export interface NativeAdCardTile {
  readonly kind: 'NativeAdCardTile';
  readonly id: string;
  /** Path of the dashboard that owns the card. */
  readonly owner: string;
  readonly size: TileSize;
  readonly inset: Insets;
  readonly border: TileBorder;
  readonly backgroundColor: Argb;
}

export type Tile = ImageTile | FramedTile | NativeAdCardTile;
