/*
 * Models the app's drawer: header texts and image, then an ordered list whose entries, told apart
 * by `kind`, are links or dividers.
 */
import type { ActivityConfig } from './ActivityConfig';

export type DrawerEntry =
  | { readonly kind: 'link'; readonly activity: ActivityConfig }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly title: string;
  readonly subtitle: string;
  readonly headerImage: string;
}
