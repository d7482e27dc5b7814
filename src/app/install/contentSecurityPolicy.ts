// The page's Content-Security-Policy, written into the built index.html from the build settings: what
// the app loads, and from where, and nothing else. A host adds `frame-ancestors`, which a meta element
// cannot carry (see the README's Security section).

import { analyticsOptions, type AppSettings } from '../buildSettings';

type PolicySettings = Pick<AppSettings, 'eventService' | 'eventCollectorAddress' | 'errorReportingDsn' | 'analytics'>;

const originOf = (address: string): string | undefined => {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
};

/** The hosts the app's own services are reached on; an empty or broken setting reaches none. */
function serviceOrigins(settings: PolicySettings): string[] {
  const origins: (string | undefined)[] = [
    // The event service is always asked over https, on the host of its address.
    settings.eventService.enabled ? originOf(settings.eventService.baseAddress)?.replace(/^http:/, 'https:') : undefined,
    originOf(settings.eventCollectorAddress),
    originOf(settings.errorReportingDsn),
  ];
  return [...new Set(origins.filter((origin): origin is string => origin !== undefined))];
}

// The analytics SDK loads Google's tag script and reports to its collection hosts; only a build with
// every analytics option starts it.
const analyticsScripts = ['https://www.googletagmanager.com'];
const analyticsConnections = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];

// A page anywhere. http: adds nothing on an https host, where the browser blocks plain-http frames and
// requests as mixed content, and keeps an app served over plain http (the local server) working.
const anyPage = ['https:', 'http:'];

export function contentSecurityPolicy(settings: PolicySettings): string {
  const analytics = analyticsOptions(settings.analytics) !== undefined;
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(analytics ? analyticsScripts : [])],
    // Emotion (MUI's styles) writes its rules at run time, and the launch screen's rules are inline in the
    // page. A nonce would have to be new for every response, which a static build cannot give, and hashes
    // cannot name rules made at run time; scripts, which are what an injection is after, stay locked.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Artwork read from the sounds is shown from blob: addresses; a promotion's image is on its own host.
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'font-src': ["'self'"],
    // Sounds of a board may have full addresses on any host.
    'media-src': ["'self'", 'blob:', 'https:'],
    // The services are named though https: covers them: https: and http: are the web view's, which asks
    // every outside page it opens whether it can be reached, and the ringtone menu's, which fetches a
    // sound from its full address; narrowing them means changing those first. The media session's
    // artwork is a blob: address, which whoever shows it reads back.
    'connect-src': ["'self'", 'blob:', ...serviceOrigins(settings), ...(analytics ? analyticsConnections : []), ...anyPage],
    // The archive's pages are the app's own; its links, the web dialog and a promotion's offer open
    // pages anywhere.
    'frame-src': ["'self'", ...anyPage],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
