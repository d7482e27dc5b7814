/**
 * An embeddable web view on a frame of the app's page: what a screen tells it and what it reports back.
 * The browser's implementation is `lazyWebViewEngine.ts`, which fetches its code (`iframeWebViewEngine.ts`)
 * with the first view; tests script `FakeWebView.ts`.
 */

export type NavigationDecision = 'allow' | 'cancel';

/** A page's call of a named script handler, with the arguments it passed. */
export type ScriptHandlerCallback = (...args: readonly unknown[]) => unknown;

export interface WebViewController {
  /** Loads an asset of the app's bundle ("downloaded_assets/…", "assets/…"). */
  loadAsset(path: string): void;
  /** Loads an address as a web request. */
  loadUrl(url: string): void;
  reload(): void;
  /** The address shown (or that failed to load) at the current history position. */
  currentUrl(): string | undefined;
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  addScriptHandler(name: string, callback: ScriptHandlerCallback): void;
}

export interface WebViewSettings {
  /** Start with an empty cache (the in-app web view); the archive keeps its cache. */
  readonly clearCacheOnStart: boolean;
  /** Honour the page's viewport tag. */
  readonly wideViewport: boolean;
}

export interface WebViewCallbacks {
  /** Once, when the view can take commands. */
  onCreated?(controller: WebViewController): void;
  /** 0 to 100; 100 means the page has loaded. */
  onProgress?(progress: number): void;
  onLoadStop?(url: string): void;
  /** The page could not be loaded at all (not a page a server answered with an error status). */
  onLoadError?(url: string, message: string): void;
  /**
   * Offered every navigation the page starts (link activations, scripted location changes), with the
   * address as the page wrote it where it has a scheme. Without it every navigation proceeds.
   */
  decideNavigation?(url: string): Promise<NavigationDecision>;
  /** The user pulled the page down from its top. */
  onPullToRefresh?(): void;
}

export interface WebViewEngine {
  /** Makes `frame` a web view; returns the detach, which stops every callback. */
  attach(frame: HTMLIFrameElement, settings: WebViewSettings, callbacks: WebViewCallbacks): () => void;
}

/**
 * How a page calls a script handler of its web view:
 *
 *   window.parent.postMessage({ handler: 'closeWebView', args: [] }, '*');
 *
 * `handler` is the handler's name; `args`, when given, must be an array and is passed to the callback.
 * The app runs the handler only for a message from the view's own frame, whatever page it shows by then
 * (redirects and the page's own moves leave it on origins the app cannot read); anything else is ignored.
 */
export interface ScriptMessage {
  readonly handler: string;
  readonly args: readonly unknown[];
}

/**
 * What a frame's page may do. Neither kind may move the top page (not on a tap, a timer, a form or a window
 * aimed at it).
 * - The app's own pages (its bundled archives) run with scripts and their own origin: the view watches their
 *   links and scripted moves and answers their windows itself, and they keep their storage. A page of the app's
 *   origin could lift its own sandbox with that pair, but such a page is the app's bundled content, no less
 *   trusted than the app.
 * - Every other page gets an origin of its own (no same-origin): whatever it frames or becomes, even the app's
 *   address or a bundled page, it never runs with the app's rights. Its windows are refused, since no decision
 *   can see them.
 * The view sets the kind before each load it makes; a page that moves its frame elsewhere keeps the kind it had.
 */
export const frameSandbox = {
  ownPages: 'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox',
  outsidePages: 'allow-scripts allow-forms allow-modals',
} as const;

/** No handler takes more; a page's longer list is cut, so that it cannot overflow the call that passes it on. */
export const maxScriptArgs = 16;

export function parseScriptMessage(data: unknown): ScriptMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { handler, args } = data as { handler?: unknown; args?: unknown };
  if (typeof handler !== 'string' || handler === '' || handler.length > 100) return undefined;
  if (args !== undefined && !Array.isArray(args)) return undefined;
  return { handler, args: ((args as unknown[] | undefined) ?? []).slice(0, maxScriptArgs) };
}
