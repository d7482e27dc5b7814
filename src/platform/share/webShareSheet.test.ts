/*
 * Runs the share sheet against small hand-made navigators that have only some of `share`,
 * `canShare` and the clipboard, and checks both the outcome returned and what reached the browser.
 * Sharing text falls back to the clipboard when the sheet is absent or refuses, but not when the
 * person dismisses it. Sharing a file has no such fallback, so a failure other than a dismissal
 * reaches the caller. The navigator is passed in as an argument, so the global one stays untouched
 * and no clean-up is needed between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebShareSheet } from './webShareSheet';

const content = { text: 'https://play.google.com/store/apps/details?id=com.example', subject: 'Check out Example on Google Play!' };

/** A navigator with just the parts the share sheet uses. */
function browser({ share, clipboard = true }: { share?: (data: ShareData) => Promise<void>; clipboard?: boolean }) {
  const writeText = vi.fn(() => Promise.resolve());
  // A part that is switched off has no key at all, which is how the sheet's typeof check on
  // `share` sees a browser without it.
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
    // Both the class and the name matter: a plain Error called AbortError would not count as a
    // dismissal and the text would be copied.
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
    // The clipboard takes a single string, so the subject goes on the first line and the text on
    // the second.
    expect(writeText).toHaveBeenCalledWith(`${content.subject}\n${content.text}`);
  });

  it('fails when there is neither a share sheet nor a clipboard, so the caller can say so', async () => {
    // With no `share` the try block is skipped, so the TypeError from reading `writeText` of
    // undefined is caught by nobody and rejects the promise.
    const { sheet } = browser({ clipboard: false });
    await expect(sheet.share(content)).rejects.toThrow();
  });
});

describe('createWebShareSheet with files', () => {
  const sound = { name: 'Cat Meow.mp3', type: 'audio/mpeg', bytes: new Uint8Array([1, 2, 3]), title: 'Cat Meow' };

  it.each<[string, { canShare?: () => boolean; share: boolean }, boolean]>([
    ['shares files', { canShare: () => true, share: true }, true],
    ['refuses this file', { canShare: () => false, share: true }, false],
    ['has canShare but no share', { canShare: () => true, share: false }, false],
    ['has no canShare (an older browser)', { share: true }, false],
    ['throws from canShare', { canShare: () => { throw new TypeError('bad'); }, share: true }, false],
  ])('says whether it can share a file when the browser %s', (_case, { canShare, share }, expected) => {
    // `share` is never called here; it only has to be a function for the check to pass.
    const nav = { ...(canShare ? { canShare: vi.fn(canShare) } : {}), ...(share ? { share: vi.fn() } : {}) } as unknown as Navigator;
    expect(createWebShareSheet(nav).canShareFile(sound)).toBe(expected);
    // `canShare` is asked only when `share` exists too, so the row without `share` must not expect
    // a call.
    if (canShare && share) expect(nav.canShare).toHaveBeenCalledWith({ files: [expect.objectContaining({ name: 'Cat Meow.mp3', type: 'audio/mpeg' })] });
  });

  it('shares the file with its bytes, name, type and title', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    await expect(createWebShareSheet({ share } as unknown as Navigator).shareFile(sound)).resolves.toBe('shared');
    const data = share.mock.calls[0]![0];
    const file = data.files![0]!;
    // A size of 3 shows that the real bytes were sent, not the empty file that `canShareFile`
    // builds for its question.
    expect([data.title, file.name, file.type, file.size]).toEqual(['Cat Meow', 'Cat Meow.mp3', 'audio/mpeg', 3]);
  });

  it.each([
    ['AbortError', 'cancelled', 'cancelled'],
    ['NotAllowedError', 'a failure the caller shows', undefined],
  ])('a sheet that fails with %s is %s', async (name, _what, outcome) => {
    const share = () => Promise.reject(new DOMException('no', name));
    // Left without await so that the same promise can be expected to resolve in one row and to
    // reject in the other.
    const shared = createWebShareSheet({ share } as unknown as Navigator).shareFile(sound);
    // A row without an outcome is the rethrow case: the browser's own error must come through with
    // its name intact.
    if (outcome) await expect(shared).resolves.toBe(outcome);
    else await expect(shared).rejects.toMatchObject({ name });
  });

  it('copies a text as it is', async () => {
    const { writeText, sheet } = browser({});
    await sheet.copyText('https://play.google.com/store/apps/details?id=com.example');
    expect(writeText).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.example');
  });
});
