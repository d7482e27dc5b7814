// The page's own launch screen (index.html) is painted before the app's script runs: run first, that
// script would hold the main thread while the launch image waits to be painted.

/** How long the launch screen may keep the app waiting: a slow network must not hold the start. */
export const launchImageWaitMs = 1000;
/** A hidden page draws no frames; its start waits this long for one at most. */
const frameWaitMs = 100;

/**
 * What a computed `background-image` shows, as an image element's source: url("./a.png") gives a src;
 * image-set(url("./s.png") 1x, url("./a.png") 2x) a srcset, so that the element takes what the page took.
 */
export function launchImageSource(backgroundImage: string): { src: string } | { srcset: string } | undefined {
  const urls = [...backgroundImage.matchAll(/url\(\s*(["']?)(.*?)\1\s*\)(?:\s+([\d.]+x))?/g)].filter((m) => m[2]);
  if (urls.length === 0) return undefined;
  if (!/^\s*image-set\(/.test(backgroundImage)) return { src: urls[0]![2]! };
  return { srcset: urls.map((m) => `${m[2]} ${m[3] ?? '1x'}`).join(', ') };
}

interface LaunchWindow {
  readonly document: Document;
  getComputedStyle(element: Element): { readonly backgroundImage: string };
  setTimeout(work: () => void, ms: number): unknown;
  requestAnimationFrame(work: () => void): unknown;
  readonly Image: new () => HTMLImageElement;
  readonly PerformanceObserver?: typeof PerformanceObserver;
}

/** Resolves at the page's first contentful paint (at once when it has been); undefined where the browser does not tell. */
function contentfulPaint(win: LaunchWindow): Promise<void> | undefined {
  const Observer = win.PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('paint')) return undefined;
  return new Promise((resolve) => {
    const observer = new Observer((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/**
 * Resolves once the launch screen (#launch) has been painted with its image: at the first contentful
 * paint, or where the browser does not report it, one frame after the image has loaded. An image that
 * fails, or is not there after launchImageWaitMs, holds nothing. Never rejects.
 */
export function launchPainted(win: LaunchWindow = window): Promise<void> {
  const later = (ms: number) => new Promise<void>((resolve) => void win.setTimeout(resolve, ms));
  // The frame callback runs before the paint; a task queued from it runs after.
  const frameDrawn = () => Promise.race([new Promise<void>((resolve) => void win.requestAnimationFrame(() => void win.setTimeout(resolve, 0))), later(frameWaitMs)]);
  const launch = win.document.getElementById('launch');
  const source = launch ? launchImageSource(win.getComputedStyle(launch).backgroundImage) : undefined;
  if (!source) return frameDrawn();
  const painted = contentfulPaint(win);
  // The preloaded image, from the memory cache; its paint decodes it off the main thread.
  const image = new win.Image();
  const loaded = new Promise<boolean>((resolve) => {
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
  });
  if ('srcset' in source) image.srcset = source.srcset;
  else image.src = source.src;
  return Promise.race([later(launchImageWaitMs), loaded.then((ok) => (ok && painted ? painted : frameDrawn()))]);
}
