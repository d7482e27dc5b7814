// Byte ranges (RFC 9110, section 14) for the local server and the offline worker, so that both answer a
// Range header alike. One range at a time: a list of several is ignored, which the RFC allows, and the
// whole file is sent.

const single = /^bytes=(\d*)-(\d*)$/i;

/**
 * What to send for a GET with this Range header (null when there is none) on a file of `size` bytes:
 * the whole file when the header is absent or invalid, which the RFC says to ignore; the bytes from
 * `start` to `end` (both included) when the range is satisfiable; nothing but a 416 otherwise.
 * @param {string | null | undefined} header
 * @param {number} size
 * @returns {{ kind: 'whole' } | { kind: 'partial', start: number, end: number } | { kind: 'unsatisfiable' }}
 */
export function byteRange(header, size) {
  const parts = header == null ? null : single.exec(header.trim());
  if (!parts) return { kind: 'whole' };
  const [, first, last] = parts;
  if (first === '' && last === '') return { kind: 'whole' };
  if (first === '') {
    // The last N bytes; a suffix longer than the file is the whole file, as a 206.
    const length = Number(last);
    if (length === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'partial', start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return { kind: 'whole' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end: last === '' ? size - 1 : Math.min(size - 1, Number(last)) };
}

/**
 * The Content-Range header of a partial or unsatisfiable answer.
 * @param {{ kind: 'partial', start: number, end: number } | { kind: 'unsatisfiable' }} range
 * @param {number} size
 */
export function contentRange(range, size) {
  return range.kind === 'partial' ? `bytes ${range.start}-${range.end}/${size}` : `bytes */${size}`;
}
