import { useEffect, useRef } from 'react';
import { useAppScope } from '../app/AppScope';
import type { WebViewCallbacks, WebViewSettings } from '../platform/frame/FrameView';

export type FirstContent = { readonly asset: string } | { readonly url: string };

interface Props {
  readonly title: string;
  readonly settings: WebViewSettings;
  readonly first: FirstContent;
  readonly callbacks: WebViewCallbacks;
}

// Everything a page needs except moving the top page: neither on a tap, nor on a timer, nor through a form
// or a window aimed at it. Windows a page opens are new ones and leave the app alone.
// The app's own pages (the archives) need scripts and their own origin: the view watches their links from
// here, and they keep their storage. That pair would let a page of the app's origin lift its own sandbox,
// but such a page is the app's bundled content, no less trusted than the app; every other origin's page
// stays confined.
const sandbox = 'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox';

/** The frame a web view runs in, filling its parent; the platform's web view drives it. */
export function WebViewFrame({ title, settings, first, callbacks }: Props) {
  const { platform } = useAppScope();
  const frame = useRef<HTMLIFrameElement>(null);
  // The view is made once per frame; later renders only refresh what the callbacks see.
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const start = useRef({ settings, first });

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const { settings: initialSettings, first: content } = start.current;
    return platform.webView.attach(element, initialSettings, {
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
  }, [platform]);

  return (
    <iframe
      ref={frame}
      title={title}
      allow="autoplay; fullscreen"
      sandbox={sandbox}
      // A browser's own canvas: pages without a background of their own are drawn on white.
      style={{ border: 0, display: 'block', width: '100%', height: '100%', flex: 1, background: '#fff' }}
    />
  );
}
