// The app this build is made of: the tables of the content folder chosen at build time.

import content from 'virtual:content';
import { appOfDocument } from '../app/documentTables';

const app = appOfDocument(content);

export const settings = app.settings;
export const appConfig = app.appConfig;
export const activityEntries = app.activityEntries;
export const baseTheme = app.baseTheme;
export const activityTheme = app.activityTheme;
export const drawer = app.drawer;
export const splash = app.splash;
export const appColorScheme = app.appColorScheme;
export const audioPlayerActivities = app.audioPlayerActivities;
export const dashboardActivity = app.dashboardActivity;
export const htmlArchiveActivity = app.htmlArchiveActivity;
export const aboutActivity = app.aboutActivity;
export const dashboardTheme = app.dashboardTheme;
