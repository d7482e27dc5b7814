/**
 * Types the answer to a Range header, whose `partial` bounds are both inclusive, and its
 * Content-Range text.
 */
export type ByteRange = { readonly kind: 'whole' } | { readonly kind: 'partial'; readonly start: number; readonly end: number } | { readonly kind: 'unsatisfiable' };

export function byteRange(header: string | null | undefined, size: number): ByteRange;
export function contentRange(range: Exclude<ByteRange, { kind: 'whole' }>, size: number): string;
