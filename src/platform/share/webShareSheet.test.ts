import { describe, expect, it, vi } from 'vitest';
import { createWebShareSheet } from './webShareSheet';

const content = { text: 'https://play.google.com/store/apps/details?id=com.example', subject: 'Check out Example on Google Play!' };

/** A navigator with just the parts the share sheet uses. */
function browser({ share, clipboard = true }: { share?: (data: ShareData) => Promise<void>; clipboard?: boolean }) {
  const writeText = vi.fn(() => Promise.resolve());
  const nav = { ...(share ? { share: vi.fn(share) } : {}), ...(clipboard ? { clipboard: { writeText } } : {}) } as unknown as Navigator;
  return { nav, writeText, sheet: createWebShareSheet(nav) };
}

describe('createWebShareSheet', () => {
  it('hands text and subject to the Web Share API', async () => {
    const { nav, writeText, sheet } = browser({ share: () => Promise.resolve() });
    await expect(sheet.share(content)).resolves.toBe('shared');
    expect(nav.share).toHaveBeenCalledWith({ title: content.subject, text: content.text });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('treats a dismissed sheet as cancelled, copying nothing', async () => {
    const { writeText, sheet } = browser({ share: () => Promise.reject(new DOMException('dismissed', 'AbortError')) });
    await expect(sheet.share(content)).resolves.toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', undefined],
    ['refuses to share', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
  ])('copies subject and link to the clipboard when the browser %s', async (_what, share) => {
    const { writeText, sheet } = browser(share ? { share } : {});
    await expect(sheet.share(content)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(`${content.subject}\n${content.text}`);
  });

  it('fails when there is neither a share sheet nor a clipboard, so the caller can say so', async () => {
    const { sheet } = browser({ clipboard: false });
    await expect(sheet.share(content)).rejects.toThrow();
  });
});
