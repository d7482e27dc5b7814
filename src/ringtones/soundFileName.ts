// The name a sound is handed to the user under: its title, cleaned so that any common file system
// (Android's shared storage, FAT cards, Windows, macOS) takes it as it is.

import { mediaTypeOfName } from '../platform/ringtone/RingtoneChannel';

/** Characters no file name may hold somewhere: path separators, Windows' reserved signs, controls. */
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const unsafe = /[<>:"/\\|?*\u0000-\u001f\u007f-\u009f]+/g;
/** Device names Windows refuses as a file name, with or without an extension. */
const reservedOnWindows = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;
/** In characters; well under the 255 bytes of most file systems, even for four-byte characters. */
const maxBaseLength = 60;

/**
 * The title as a file name with the extension of `fallback` (the name or path the file would otherwise
 * have), or `fallback` itself when nothing of the title is left.
 */
export function soundFileName(title: string, fallback: string): string {
  const cut = Array.from(
    title
      .normalize('NFC')
      .replace(unsafe, ' ')
      .replace(/\s+/g, ' ')
      .trim(),
  )
    .slice(0, maxBaseLength)
    .join('');
  // Leading dots hide a file on Unix; trailing dots and blanks are dropped by Windows.
  let base = cut.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  if (base === '') return fallback;
  if (reservedOnWindows.test(base)) base = `${base} sound`;
  const dot = fallback.lastIndexOf('.');
  const extension = dot > 0 && mediaTypeOfName(fallback) ? fallback.slice(dot) : '';
  return `${base}${extension}`;
}
