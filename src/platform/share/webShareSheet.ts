// Web Share where the browser has it; otherwise the text goes to the clipboard and the caller says so.

import type { ShareOutcome, ShareSheet } from './ShareSheet';

export function createWebShareSheet(nav: Navigator = navigator): ShareSheet {
  return {
    async share({ text, subject }): Promise<ShareOutcome> {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ title: subject, text });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          // NotAllowedError and friends: fall back to the clipboard below.
        }
      }
      await nav.clipboard.writeText(`${subject}\n${text}`);
      return 'copied';
    },
  } satisfies ShareSheet;
}
