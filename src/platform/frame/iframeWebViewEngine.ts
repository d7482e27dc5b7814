// Web views on iframes of the app's page. Every navigation of a frame is made by this module with
// location.replace, so frames never add entries to the browser's session history (which the app's
// navigator mirrors); each view keeps its own back/forward list instead.
// Same-origin pages (the app's bundled archives) are watched: link activations and scripted location
// changes are offered to the view's decision before they happen.
// Another origin's page is a closed box: the view learns from the frame's "load" events that a page came,
// never which one. Such a page may also add entries of its own to the browser's session history, and
// from here it cannot be told whether it did (the top page's history length does not say: an added entry
// may replace forward entries one for one).

import type { AssetBundle } from '../assets/AssetBundle';
import { attachPullToRefresh } from './pullToRefresh';
import {
  frameSandbox,
  parseScriptMessage,
  type NavigationDecision,
  type ScriptHandlerCallback,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewEngine,
  type WebViewSettings,
} from './WebViewEngine';

/** The part of the Navigation API used here; Chromium has it (Android's WebView included), jsdom does not. */
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  /** The link, area or form that started the navigation; null for a scripted location change. */
  readonly sourceElement?: Element | null;
}
type WindowWithNavigation = Window & { navigation?: EventTarget };

interface HistoryEntry {
  /** Undefined for a page another origin's page moved the frame to: its address cannot be read. */
  readonly url: string | undefined;
  readonly failed: boolean;
}

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1];
}

function findAnchor(target: EventTarget | null): (Element & { href: string }) | undefined {
  // The frame's elements belong to another realm, so `instanceof` against this window's classes fails.
  const element = target as Element | null;
  if (!element || typeof element.closest !== 'function') return undefined;
  const anchor = element.closest('a[href], area[href]') as (Element & { href?: unknown }) | null;
  return anchor && typeof anchor.href === 'string' ? (anchor as Element & { href: string }) : undefined;
}

/**
 * The address to decide on for a link: as the page wrote it where it has a scheme, since resolving lower-cases
 * the scheme (and drops the tabs and line breaks it may be written with); else the resolved one.
 */
function requestedBy(anchor: Element & { href: string }): string {
  const written = (anchor.getAttribute('href') ?? '').trim();
  return schemeOf(written) ? written : anchor.href;
}

function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

class FrameWebView implements WebViewController {
  private entries: HistoryEntry[] = [];
  private index = -1;
  private readonly handlers = new Map<string, ScriptHandlerCallback>();
  /** The address this view itself is sending the frame to: its navigate event is not offered again. */
  private approved: string | undefined;
  private expectingLoad = false;
  /** A probe's failure that came before the frame had finished with the failed address. */
  private pendingFailure: { readonly entry: HistoryEntry; readonly message: string } | undefined;
  private detached = false;
  private unhookDocument: () => void = () => {};

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly callbacks: WebViewCallbacks,
    private readonly assets: Pick<AssetBundle, 'exists' | 'url'>,
    private readonly win: Window,
  ) {
    frame.addEventListener('load', this.onFrameLoad);
    win.addEventListener('message', this.onMessage);
  }

  readonly detach = (): void => {
    this.detached = true;
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.win.removeEventListener('message', this.onMessage);
    this.unhookDocument();
  };

  loadAsset(path: string): void {
    this.navigate(new URL(this.assets.url(path), this.win.location.href).href, 'push');
  }

  loadUrl(url: string): void {
    this.navigate(url, 'push');
  }

  reload(): void {
    const entry = this.entries[this.index];
    if (!entry) return;
    if (entry.url === undefined) {
      // Neither reloadable from here nor loadable by address: say the load is over rather than leave it open.
      this.callbacks.onProgress?.(100);
      return;
    }
    if (entry.failed) {
      this.navigate(entry.url, 'stay');
      return;
    }
    this.callbacks.onProgress?.(0);
    this.expectingLoad = true;
    try {
      this.frame.contentWindow!.location.reload();
    } catch {
      // Another origin's page may not be reloaded from here; loading its address again does the same.
      this.show(entry.url);
    }
  }

  currentUrl(): string | undefined {
    return this.entries[this.index]?.url;
  }

  canGoBackOrForward(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }

  goBackOrForward(steps: number): void {
    if (!this.canGoBackOrForward(steps)) return;
    // A page of unknown address cannot be loaded again: leaving it, the view forgets it.
    if (this.entries[this.index]!.url === undefined) this.entries = this.entries.slice(0, this.index);
    this.index += steps;
    this.navigate(this.entries[this.index]!.url!, 'stay');
  }

  addScriptHandler(name: string, callback: ScriptHandlerCallback): void {
    this.handlers.set(name, callback);
  }

  /** `push` adds a history entry (dropping any forward ones); `stay` loads the current entry again. */
  private navigate(url: string, mode: 'push' | 'stay'): void {
    if (this.detached) return;
    let target: URL | undefined;
    try {
      target = new URL(url, this.currentUrl() ?? this.win.location.href);
    } catch {
      target = undefined;
    }
    const address = target?.href ?? url;
    if (mode === 'push') this.pushEntry({ url: address, failed: false });
    this.callbacks.onProgress?.(0);
    const problem = this.problemWith(target);
    if (problem) {
      this.entries[this.index] = { url: address, failed: true };
      this.callbacks.onLoadError?.(address, problem);
      return;
    }
    this.entries[this.index] = { url: address, failed: false };
    this.expectingLoad = true;
    this.show(address);
    if (target && target.origin !== new URL(this.win.location.href).origin) this.probe(address);
  }

  /** Adds an entry after the current one, dropping the forward ones and a current one of unknown address. */
  private pushEntry(entry: HistoryEntry): void {
    const kept = this.entries.slice(0, this.index + 1);
    const last = kept.at(-1);
    if (last && last.url === undefined) kept.pop();
    this.entries = [...kept, entry];
    this.index = this.entries.length - 1;
  }

  /**
   * A frame loads another origin's page without telling whether it failed: the browser shows its own
   * error page and fires "load" all the same. A no-cors request fails exactly when the page cannot be
   * reached at all, and succeeds for any answer of the server, error statuses included.
   */
  private probe(address: string): void {
    const entry = this.entries[this.index];
    this.win.fetch(address, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).then(
      () => undefined,
      (error: unknown) => {
        if (this.detached || this.entries[this.index] !== entry) return;
        const failed = { url: address, failed: true };
        this.entries[this.index] = failed;
        const message = error instanceof Error ? error.message : String(error);
        // Sent elsewhere while the browser is still putting up its own error page, the frame may end up on
        // that page all the same: the failure is told once the frame has settled.
        if (this.expectingLoad) this.pendingFailure = { entry: failed, message };
        else this.callbacks.onLoadError?.(address, message);
      },
    );
  }

  private problemWith(target: URL | undefined): string | undefined {
    if (!target) return 'ERR_INVALID_URL';
    if (target.protocol !== 'http:' && target.protocol !== 'https:') return 'ERR_UNKNOWN_URL_SCHEME';
    if (target.origin !== new URL(this.win.location.href).origin) return undefined;
    // Our own origin serves only the bundle; anything else would be a server's 404 page or the app itself.
    const path = this.assetPathOf(target);
    return path !== undefined && this.assets.exists(path) ? undefined : 'ERR_FILE_NOT_FOUND';
  }

  private assetPathOf(target: URL): string | undefined {
    const root = new URL(this.assets.url(''), this.win.location.href).pathname;
    if (!target.pathname.startsWith(root)) return undefined;
    try {
      return decodeURIComponent(target.pathname.slice(root.length));
    } catch {
      return undefined;
    }
  }

  private show(address: string): void {
    this.approved = address;
    // Takes effect with this load: another origin's page, and all it frames, gets an origin of its own.
    const own = URL.canParse(address) && new URL(address).origin === new URL(this.win.location.href).origin;
    const sandbox = own ? frameSandbox.ownPages : frameSandbox.outsidePages;
    if (this.frame.getAttribute('sandbox') !== sandbox) this.frame.setAttribute('sandbox', sandbox);
    const frameWindow = this.frame.contentWindow;
    try {
      if (frameWindow) {
        frameWindow.location.replace(address);
        return;
      }
    } catch {
      // Not reachable: fall back to the frame's own address below.
    }
    this.frame.src = address;
  }

  /** The frame's address when its page is ours to read; undefined for another origin's page. */
  private frameHref(): string | undefined {
    try {
      return this.frame.contentWindow?.location.href;
    } catch {
      return undefined;
    }
  }

  private readonly onFrameLoad = (): void => {
    if (this.detached) return;
    const href = this.frameHref();
    const current = this.entries[this.index];
    // The empty document a frame starts with is not a page of this view.
    if (href === 'about:blank' && current?.url !== 'about:blank') return;
    const expected = this.expectingLoad;
    this.expectingLoad = false;
    this.approved = undefined;
    if (href !== undefined && current && href !== current.url) {
      if (expected) {
        // Redirected on the way.
        this.entries[this.index] = { url: href, failed: false };
      } else {
        // A navigation the page made without asking (a form post, a refresh tag): it still counts as history.
        this.pushEntry({ url: href, failed: false });
      }
    } else if (href === undefined && !expected && current?.url !== undefined) {
      // Another origin's page moved on by itself (or reloaded, which looks the same from here). One entry
      // stands for however many such pages follow: back from it returns to the last page of known address.
      this.pushEntry({ url: undefined, failed: false });
    }
    this.hookDocument();
    this.callbacks.onProgress?.(100);
    this.callbacks.onLoadStop?.(this.currentUrl() ?? href ?? '');
    const failure = this.pendingFailure;
    this.pendingFailure = undefined;
    if (failure && this.entries[this.index] === failure.entry) this.callbacks.onLoadError?.(failure.entry.url!, failure.message);
  };

  private hookDocument(): void {
    const unhook = this.unhookDocument;
    this.unhookDocument = () => {};
    unhook();
    let frameWindow: WindowWithNavigation;
    try {
      frameWindow = this.frame.contentWindow as WindowWithNavigation;
      void frameWindow.document.body;
    } catch {
      return; // another origin's page
    }
    const unhooks: (() => void)[] = [];
    // A window the page opens is offered like a link: no address reaches the browser without the decision.
    frameWindow.open = (url?: string | URL) => {
      const written = url === undefined ? '' : String(url).trim();
      if (written !== '') {
        let resolved = written;
        try {
          resolved = new URL(written, frameWindow.location.href).href;
        } catch {
          // Left as written: the decision refuses what it cannot read.
        }
        void this.offer(schemeOf(written) ? written : resolved, resolved);
      }
      return null;
    };
    frameWindow.addEventListener('click', this.onClick);
    unhooks.push(() => frameWindow.removeEventListener('click', this.onClick));
    const navigation = frameWindow.navigation;
    if (navigation) {
      navigation.addEventListener('navigate', this.onNavigate);
      unhooks.push(() => navigation.removeEventListener('navigate', this.onNavigate));
    }
    if (this.callbacks.onPullToRefresh) {
      unhooks.push(attachPullToRefresh(frameWindow, () => this.callbacks.onPullToRefresh?.()));
    }
    this.unhookDocument = () => {
      for (const unhook of unhooks) {
        try {
          unhook();
        } catch {
          // The frame has moved on to another origin's page, which may not be touched; the listeners went
          // with the document they were added to.
        }
      }
    };
  }

  private readonly onClick = (event: Event): void => {
    const e = event as MouseEvent;
    if (e.defaultPrevented || e.button !== 0) return;
    const anchor = findAnchor(e.target);
    if (!anchor) return;
    const resolved = anchor.href;
    // The page's own scripts; the browser runs them without a navigation. Resolved, the address has lost the
    // tabs and line breaks a scheme may be written with.
    if (/^javascript:/i.test(resolved)) return;
    const current = this.currentUrl();
    if (current && resolved.includes('#') && withoutHash(resolved) === withoutHash(current)) return; // a jump within the page
    e.preventDefault();
    void this.offer(requestedBy(anchor), resolved);
  };

  private readonly onNavigate = (event: Event): void => {
    const e = event as NavigateEventLike;
    if (this.approved !== undefined && e.destination.url === this.approved) {
      this.approved = undefined;
      return;
    }
    if (!e.cancelable || e.hashChange || e.navigationType === 'traverse' || e.navigationType === 'reload' || e.downloadRequest !== null) {
      return;
    }
    e.preventDefault();
    // A link the page's script followed (or whose click it kept from this view) names its element, and so its
    // address as written. A location change says only the browser's address: how the page wrote it is lost.
    const link = e.sourceElement ? findAnchor(e.sourceElement) : undefined;
    void this.offer(link && link === e.sourceElement ? requestedBy(link) : e.destination.url, e.destination.url);
  };

  private async offer(requested: string, destination: string): Promise<void> {
    const decide = this.callbacks.decideNavigation;
    // A decision that fails lets the view try the address, as a decision that answers "allow" would.
    const decision: NavigationDecision = decide ? await decide(requested).catch(() => 'allow' as const) : 'allow';
    if (decision === 'allow') this.navigate(destination, 'push');
  }

  private readonly onMessage = (event: MessageEvent): void => {
    // Only the view's own frame, whatever page it shows now: a redirect, or the page's own move to another
    // site, leaves the frame on an origin the view cannot know, and pages in other frames never count.
    if (this.detached || event.source === null || event.source !== this.frame.contentWindow) return;
    const message = parseScriptMessage(event.data);
    if (!message) return;
    try {
      this.handlers.get(message.handler)?.(...message.args);
    } catch {
      // A page's call is the page's business: a handler it made fail leaves the view as it was.
    }
  };
}

export function createIframeWebViewEngine(assets: Pick<AssetBundle, 'exists' | 'url'>, win: Window = window): WebViewEngine {
  return {
    attach(frame, _settings: WebViewSettings, callbacks) {
      // Cache and viewport settings have no say over a frame: the browser caches and honours viewport tags itself.
      const view = new FrameWebView(frame, callbacks, assets, win);
      callbacks.onCreated?.(view);
      return view.detach;
    },
  } satisfies WebViewEngine;
}
