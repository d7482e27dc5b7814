import { useEffect, useRef } from 'react';
import { useLatest } from '../app/state/useLatest';
import { frameSandbox, type WebViewCallbacks, type WebViewSettings } from '../platform/frame/WebViewEngine';
import { usePort } from '../app/CoreScope';

export type FirstContent = { readonly asset: string } | { readonly url: string };

interface Props {
  readonly title: string;
  readonly settings: WebViewSettings;
  readonly first: FirstContent;
  readonly callbacks: WebViewCallbacks;
}

/** The frame a web view runs in, filling its parent; the platform's web view drives it. */
export function WebViewHost({ title, settings, first, callbacks }: Props) {
  const webView = usePort('webView');
  const frame = useRef<HTMLIFrameElement>(null);
  // The view is made once per frame; later renders only refresh what the callbacks see.
  const latest = useLatest(callbacks);
  const start = useRef({ settings, first });

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const { settings: initialSettings, first: content } = start.current;
    return webView.attach(element, initialSettings, {
      onCreated(controller) {
        latest.current.onCreated?.(controller);
        if ('asset' in content) controller.loadAsset(content.asset);
        else controller.loadUrl(content.url);
      },
      onProgress: (value) => latest.current.onProgress?.(value),
      onLoadStop: (url) => latest.current.onLoadStop?.(url),
      onLoadError: (url, message) => latest.current.onLoadError?.(url, message),
      ...(callbacks.decideNavigation ? { decideNavigation: (url: string) => latest.current.decideNavigation!(url) } : {}),
      ...(callbacks.onPullToRefresh ? { onPullToRefresh: () => latest.current.onPullToRefresh?.() } : {}),
    });
    // Attached once for the frame's life, like the view it stands for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [webView]);

  return (
    <iframe
      ref={frame}
      title={title}
      allow="autoplay; fullscreen"
      // The view switches it per load; a frame starts as one for the app's own pages.
      sandbox={frameSandbox.ownPages}
      // A browser's own canvas: pages without a background of their own are drawn on white.
      style={{ border: 0, display: 'block', width: '100%', height: '100%', flex: 1, background: '#fff' }}
    />
  );
}
