// The tables of the app this build is made of: the content folder chosen at build time.

import content from 'virtual:content';
import type { AboutActivity, ActivityConfig, AudioPlayerActivity, DashboardActivity, HtmlArchiveActivity } from '../content/ActivityConfig';
import { lazy } from '../content/lazy';
import { createContentTables } from './contentTables';

/**
 * Built once when this module loads; the exports below all draw on this one set of tables, apart
 * from the colour scheme, which comes straight from the content.
 */
const tables = createContentTables(content);

export const settings = tables.settings;
export const appConfig = tables.appConfig;
export const activityEntries = tables.activityEntries;
export const baseTheme = tables.baseTheme;
export const activityTheme = tables.activityTheme;
export const drawer = tables.drawer;
export const splash = tables.splash;
export const appColorScheme = content.theme.colorScheme;

/**
 * The kind serves as both filter and type guard, so callers get the narrowed activity type.
 * Content with none of that kind gives an empty frozen list.
 */
const ofKind = <A extends ActivityConfig>(kind: A['kind']) =>
  lazy(() => Object.freeze(tables.activities().filter((a): a is A => a.kind === kind)));

/**
 * Takes the first match in the order of the activities table. Here an empty result is an error
 * that names the kind, so callers need no undefined check.
 */
function firstOf<A extends ActivityConfig>(kind: A['kind']): () => A {
  const all = ofKind<A>(kind);
  return lazy(() => {
    const found = all()[0];
    if (!found) throw new Error(`The content holds no ${kind}`);
    return found;
  });
}

export const audioPlayerActivities = ofKind<AudioPlayerActivity>('AudioPlayerActivity');
export const dashboardActivity = firstOf<DashboardActivity>('DashboardActivity');
export const htmlArchiveActivity = firstOf<HtmlArchiveActivity>('HtmlArchiveActivity');
export const aboutActivity = firstOf<AboutActivity>('AboutActivity');
/**
 * The dashboard's own theme wins; the general activity theme steps in only when it has none.
 */
export const dashboardTheme = lazy(() => dashboardActivity().theme ?? activityTheme());
