/*
 * Holds the Hebrew wording, which `textsFor` picks when the canonical language code is `he`; the
 * tests expect a locale given as `iw` to end here too.
 */
import type { AppTexts } from './AppTexts';
import { isolate } from './isolate';

export const hebrew: AppTexts = {
  openNavigationMenu: 'פתיחת תפריט ניווט',
  back: 'הקודם',
  moreOptions: 'אפשרויות נוספות',
  navigationMenu: 'תפריט ניווט',
  close: 'סגירה',
  loading: 'בטעינה',
  sounds: 'צלילים',
  play: 'הפעלה',
  pause: 'השהיה',
  loadingSounds: 'הצלילים בטעינה',
  soundMenu: 'תפריט הצליל',
  dashboardTiles: 'אריחי הלוח',
  webPage: 'דף אינטרנט',
  loadingPage: 'הדף בטעינה',
  refreshing: 'מרענן',
  loadingAd: 'המודעה בטעינה',
  advertisement: 'פרסומת',
  linkCopied: 'הקישור הועתק ללוח',
  shareFailed: 'לא ניתן היה לשתף את האפליקציה',
  // The name stands inside right-to-left words. Without `isolate`, a Latin name ending in
  // punctuation could show that mark on the wrong side.
  soundSaved: (fileName) => `הקובץ ${isolate(fileName)} נשמר — אפשר לבחור בו בהגדרות הצליל של הטלפון`,
  updateAvailable: 'יש גרסה חדשה',
  reload: 'טעינה מחדש',
  screenLoadFailed: 'לא ניתן היה לטעון את המסך. כדי לנסות שוב, יש להפעיל מחדש את האפליקציה.',
  pageUnavailable: 'לא ניתן היה להציג את הדף.',
};
