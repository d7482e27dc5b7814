// Answers the promotion's requests inside the app with fixed documents. The request still carries
// the headers a real service would need, and they are checked here.

import { httpResponse, type HttpResponse } from '../../platform/http/HttpClient';
import type { HttpRequest } from '../../platform/http/InAppHttpClient';

export const promotionPage = 'https://example.com/';
export const promotionImage = 'https://example.com/icon.png';

export const bannerDocument = Object.freeze({
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: promotionPage,
  isEnabled: true,
  activityPaths: Object.freeze([]),
});

export const iconDocument = Object.freeze({
  type: 'icon',
  title: 'Title',
  imageUrl: promotionImage,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: promotionPage,
  activityPaths: Object.freeze(['/audioPlayer']),
});

const requiredHeaders = ['uuid', 'projectId', 'packageName'] as const;

export interface LocalGamificationServerOptions {
  /** Browser tests answer the banner request with a document of their own; read at every request. */
  readonly bannerDocument?: () => unknown;
}

export class LocalGamificationServer {
  constructor(private readonly options: LocalGamificationServerOptions = {}) {}

  handle = (request: HttpRequest): HttpResponse => {
    if (requiredHeaders.some((name) => request.headers[name.toLowerCase()] === undefined)) {
      return httpResponse(400, 'Headers are not found', {}, 'Bad Request');
    }
    if (request.url.includes('/gamification_banner')) return this.json(this.options.bannerDocument?.() ?? bannerDocument);
    if (request.url.includes('/gamification_icon')) return this.json(iconDocument);
    return httpResponse(404, 'Not found', {}, 'Not Found');
  };

  private json(document: unknown): HttpResponse {
    return httpResponse(200, JSON.stringify(document), { 'content-type': 'application/json' }, 'OK');
  }
}
