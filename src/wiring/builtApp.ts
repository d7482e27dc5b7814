// The app this build is made of: the tables of the content folder chosen at build time.

import content from 'virtual:content';
import { appOfDocument } from '../app/documentTables';

const app = appOfDocument(content);

export const settings = app.settings;
export const appConfig = app.appConfig;
