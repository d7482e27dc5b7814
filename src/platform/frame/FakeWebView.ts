// Test double of the web view: a history list the test moves through, and the page's actions scripted.

import type { NavigationDecision, ScriptHandlerCallback, WebViewCallbacks, WebViewController, WebViewEngine, WebViewSettings } from './WebViewEngine';

export class FakeWebView implements WebViewController {
  history: string[] = [];
  index = -1;
  /** Every load command in order: "asset:<path>", "url:<address>", "reload". */
  readonly commands: string[] = [];
  readonly handlers = new Map<string, ScriptHandlerCallback>();
  detached = false;

  constructor(
    readonly frame: HTMLIFrameElement,
    readonly settings: WebViewSettings,
    readonly callbacks: WebViewCallbacks,
  ) {}

  loadAsset(path: string): void {
    this.commands.push(`asset:${path}`);
    this.push(`/${path}`);
  }
  loadUrl(url: string): void {
    this.commands.push(`url:${url}`);
    this.push(url);
  }
  reload(): void {
    this.commands.push('reload');
  }
  currentUrl(): string | undefined {
    return this.history[this.index];
  }
  canGoBackOrForward(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.history.length;
  }
  goBackOrForward(steps: number): void {
    if (this.canGoBackOrForward(steps)) this.index += steps;
  }
  addScriptHandler(name: string, callback: ScriptHandlerCallback): void {
    this.handlers.set(name, callback);
  }

  /** The page activates a link: the decision runs first; an allowed one adds a history entry. */
  async followLink(url: string): Promise<NavigationDecision> {
    const decision = (await this.callbacks.decideNavigation?.(url)) ?? 'allow';
    if (decision === 'allow') this.push(url);
    return decision;
  }
  /** The current page finished loading. */
  finishLoad(): void {
    this.callbacks.onProgress?.(100);
    this.callbacks.onLoadStop?.(this.currentUrl() ?? '');
  }
  failLoad(message = 'ERR_FILE_NOT_FOUND'): void {
    this.callbacks.onLoadError?.(this.currentUrl() ?? '', message);
  }
  /** The page calls a script handler. */
  callHandler(name: string, ...args: unknown[]): unknown {
    return this.handlers.get(name)?.(...args);
  }

  private push(url: string): void {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index = this.history.length - 1;
    this.callbacks.onProgress?.(10);
  }
}

export class FakeWebViewEngine implements WebViewEngine {
  readonly views: FakeWebView[] = [];
  /** When false, views wait for `create()` before reporting that they exist. */
  constructor(private readonly createAtOnce = true) {}

  attach(frame: HTMLIFrameElement, settings: WebViewSettings, callbacks: WebViewCallbacks): () => void {
    const view = new FakeWebView(frame, settings, callbacks);
    this.views.push(view);
    if (this.createAtOnce) callbacks.onCreated?.(view);
    return () => {
      view.detached = true;
    };
  }
  get last(): FakeWebView {
    const view = this.views.at(-1);
    if (!view) throw new Error('No web view was attached');
    return view;
  }
  create(view: FakeWebView = this.last): void {
    view.callbacks.onCreated?.(view);
  }
}
