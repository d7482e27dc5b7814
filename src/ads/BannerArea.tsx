import type { ActivityConfig } from '../content/ActivityConfig';

/** The bottom banner of an activity. It takes no height until the ads SDK supplies a banner. */
export function BannerArea(_props: { activity: ActivityConfig }) {
  return null;
}
