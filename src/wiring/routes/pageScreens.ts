// The activity screens drawn in the page frame, each in a chunk of its own.

import { preloadableComponent } from '../../app/preloadableComponent';

export const audioPlayerScreen = preloadableComponent('The audio player\'s code', () => import('../../audio/AudioPlayerScreen').then((m) => m.AudioPlayerScreen));
export const htmlArchiveScreen = preloadableComponent('The web archive\'s code', () => import('../../web/HtmlArchiveScreen').then((m) => m.HtmlArchiveScreen));
export const aboutScreen = preloadableComponent('The About screen\'s code', () => import('../../screens/AboutScreen').then((m) => m.AboutScreen));
