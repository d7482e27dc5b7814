// Another site for the web views to reach: a small server of the tests on a second loopback origin
// (127.0.0.1, while the app runs on localhost), one per worker on a port the system picks.

import { test as base } from '@playwright/test';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface OutsideSite {
  /** "http://127.0.0.1:<port>": another origin than the app's. */
  readonly origin: string;
  /** The same pages on a second port: a third origin, so a redirect from it changes origin. */
  readonly otherOrigin: string;
  /** Paths asked for so far, in order. */
  readonly requested: string[];
}

/** Pages without a background of their own, as many sites are. */
function pages(origin: string): Record<string, string> {
  const page = (title: string, body: string) =>
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;
  const taken = `${origin}/taken.html`;
  return {
    '/one.html': page('One', '<h1>Outside page one</h1><a href="/two.html">On to page two</a>'),
    '/two.html': page('Two', '<h1>Outside page two</h1><a href="/three.html">On to page three</a>'),
    '/three.html': page('Three', '<h1>Outside page three</h1>'),
    '/taken.html': page('Taken', '<h1>Taken over</h1>'),
    // Each attempt says on the page that it has been made, whatever the browser did with it.
    '/takeover.html': page(
      'Takeover',
      `<h1>Outside takeover</h1><p id="tried">Tried:</p>
      <script>
        function tried(what, move) {
          try { move(); } catch (e) {}
          document.getElementById('tried').textContent += ' ' + what;
        }
      </script>
      <button type="button" onclick="tried('tap', () => { top.location.href = '${taken}'; })">Take over on a tap</button>
      <button type="button" onclick="tried('open', () => window.open('${taken}', '_top'))">Open over the app</button>
      <form action="${taken}" method="get" target="_top" onsubmit="tried('form', () => {})">
        <button type="submit">Send over the app</button>
      </form>
      <script>setTimeout(() => tried('timer', () => { top.location.href = '${taken}'; }), 1000);</script>`,
    ),
    // Frames whatever address its query names, as a page that takes the app in a frame of its own.
    '/framer.html': page(
      'Framer',
      `<h1>Framer</h1><iframe title="copy" width="400" height="800"></iframe>
      <script>document.querySelector('iframe').src = new URLSearchParams(location.search).get('src');</script>`,
    ),
    '/offer.html': page(
      'Offer',
      `<h1>Redirected offer</h1>
      <button type="button" onclick="parent.postMessage({ handler: 'closeWebView', args: [] }, '*')">Close offer</button>`,
    ),
  };
}

export const test = base.extend<{ outside: OutsideSite }, { outsideSite: OutsideSite }>({
  outsideSite: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
    async ({}, provide) => {
      const requested: string[] = [];
      let origin = '';
      const handle = (req: IncomingMessage, res: ServerResponse) => {
        const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
        requested.push(path);
        // The offer's first address answers with a redirect to the main origin.
        if (path === '/go-offer') {
          res.writeHead(302, { location: `${origin}/offer.html` }).end();
          return;
        }
        const body = pages(origin)[path];
        if (body === undefined) res.writeHead(404, { 'content-type': 'text/plain' }).end('not here');
        else res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(body);
      };
      const servers = [createServer(handle), createServer(handle)];
      const [main, other] = await Promise.all(
        servers.map(
          (server) =>
            new Promise<string>((resolve) =>
              server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
            ),
        ),
      );
      origin = main!;
      await provide({ origin, otherOrigin: other!, requested });
      await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
    },
    { scope: 'worker' },
  ],
  outside: async ({ outsideSite }, provide) => {
    outsideSite.requested.length = 0;
    await provide(outsideSite);
  },
});
