import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** Every media element the page has played, in the order they first played. */
    playedMedia: HTMLMediaElement[];
    /** The handlers the app gave the system's media controls, by action. */
    mediaActions: Partial<Record<MediaSessionAction, MediaSessionActionHandler>>;
  }
}

/** From the next start on, keeps every media element the app plays (they are not in the document) in `window.playedMedia`. */
export async function recordPlayedMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.playedMedia = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function playAndRecord(this: HTMLMediaElement) {
      if (!window.playedMedia.includes(this)) window.playedMedia.push(this);
      return play.call(this);
    };
  });
}

/** From the next start on, keeps the media session's action handlers in `window.mediaActions`, so a test can press them. */
export async function recordMediaActions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.mediaActions = {};
    const setActionHandler = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      window.mediaActions[action] = handler ?? undefined;
      setActionHandler(action, handler);
    };
  });
}
