// Per-screen state of a web view: its controller once it exists, whether a page is loading, whether not
// even the error page could be shown, and the pull-to-refresh control (only the archive screen has one).

import { StateHolder } from '../app/state/StateHolder';
import type { WebViewController } from '../platform/frame/WebViewEngine';

export interface RefreshState {
  readonly enabled: boolean;
  readonly refreshing: boolean;
}

export class RefreshControl extends StateHolder<RefreshState> {
  constructor() {
    super({ enabled: true, refreshing: false });
  }
  begin(): void {
    this.update({ refreshing: true });
  }
  end(): void {
    this.update({ refreshing: false });
  }
}

export interface WebPageValue {
  readonly controller?: WebViewController;
  readonly loading: boolean;
  /** The error page failed as well: the screen says so in plain words instead. */
  readonly unavailable: boolean;
}

export class WebPageState extends StateHolder<WebPageValue> {
  readonly refresh: RefreshControl | undefined;
  /** Set from asking for the error page until a page has loaded: a failure then is the error page's own. */
  private errorPageAsked = false;

  constructor(withRefresh: boolean) {
    super({ loading: false, unavailable: false });
    this.refresh = withRefresh ? new RefreshControl() : undefined;
  }

  get controller(): WebViewController | undefined {
    return this.getState().controller;
  }

  created(controller: WebViewController): void {
    this.update({ controller });
  }

  progress(value: number): void {
    if (value === 100) this.loaded();
    else this.update({ loading: true });
  }

  /** The view has shown a page (it reached 100 or stopped loading). */
  loaded(): void {
    this.errorPageAsked = false;
    this.update({ unavailable: false });
    this.finishLoad();
  }

  finishLoad(): void {
    this.refresh?.end();
    this.update({ loading: false });
  }

  /**
   * Puts `errorPage` in place of the page that failed to load, without waiting for it, and ends the load.
   * Should the error page fail in turn (missing from the build), asking for it again would only fail again.
   */
  loadFailed(errorPage: string): void {
    if (this.errorPageAsked) {
      this.update({ unavailable: true });
    } else {
      this.errorPageAsked = true;
      this.controller?.loadAsset(errorPage);
    }
    this.finishLoad();
  }

  override close(): void {
    this.refresh?.close();
    super.close();
  }
}
