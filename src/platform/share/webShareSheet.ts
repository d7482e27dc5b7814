// Web Share where the browser has it; otherwise the text goes to the clipboard and the caller says so.

import type { SharedFile, ShareOutcome, ShareSheet } from './ShareSheet';

const dismissed = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export function createWebShareSheet(nav: Navigator = navigator): ShareSheet {
  return {
    async share({ text, subject }): Promise<ShareOutcome> {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ title: subject, text });
          return 'shared';
        } catch (error) {
          if (dismissed(error)) return 'cancelled';
          // NotAllowedError and friends: fall back to the clipboard below.
        }
      }
      await nav.clipboard.writeText(`${subject}\n${text}`);
      return 'copied';
    },

    canShareFile({ name, type }): boolean {
      if (typeof nav.canShare !== 'function' || typeof nav.share !== 'function') return false;
      // An empty file of the same name and type: the browser judges by those, not by the bytes.
      try {
        return nav.canShare({ files: [new File([], name, { type })] });
      } catch {
        return false;
      }
    },

    async shareFile({ name, type, bytes, title }: SharedFile): Promise<'shared' | 'cancelled'> {
      try {
        // The bytes come from a fetch or the asset bundle, never from shared memory.
        await nav.share({ files: [new File([bytes as Uint8Array<ArrayBuffer>], name, { type })], title });
        return 'shared';
      } catch (error) {
        if (dismissed(error)) return 'cancelled';
        throw error;
      }
    },

    async copyText(text: string): Promise<void> {
      await nav.clipboard.writeText(text);
    },
  } satisfies ShareSheet;
}
