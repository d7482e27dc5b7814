// Per-screen state of a web view: its controller once it exists, whether a page is loading, and the
// pull-to-refresh control (only the archive screen has one).

import { StateHolder } from '../app/state/StateHolder';
import type { WebViewController } from '../platform/frame/FrameView';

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
}

export class WebPageState extends StateHolder<WebPageValue> {
  readonly refresh: RefreshControl | undefined;

  constructor(withRefresh: boolean) {
    super({ loading: false });
    this.refresh = withRefresh ? new RefreshControl() : undefined;
  }

  get controller(): WebViewController | undefined {
    return this.getState().controller;
  }

  created(controller: WebViewController): void {
    this.update({ controller });
  }

  progress(value: number): void {
    if (value === 100) this.finishLoad();
    else this.update({ loading: true });
  }

  finishLoad(): void {
    this.refresh?.end();
    this.update({ loading: false });
  }

  /** Puts `errorPage` in place of the page that failed to load, without waiting for it, and ends the load. */
  loadFailed(errorPage: string): void {
    this.controller?.loadAsset(errorPage);
    this.finishLoad();
  }

  override close(): void {
    this.refresh?.close();
    super.close();
  }
}
