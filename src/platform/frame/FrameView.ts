/**
 * An embeddable web view on a frame of the app's page: what a screen tells it and what it reports back.
 * The browser's implementation is `webWebView.ts`, which fetches its code (`frameWebView.ts`) with the first
 * view; tests script `FakeWebView.ts`.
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

export function parseScriptMessage(data: unknown): ScriptMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { handler, args } = data as { handler?: unknown; args?: unknown };
  if (typeof handler !== 'string' || handler === '') return undefined;
  if (args !== undefined && !Array.isArray(args)) return undefined;
  return { handler, args: (args as unknown[] | undefined) ?? [] };
}
