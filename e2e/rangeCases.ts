// One table of Range headers and their answers, run against the local server (scripts/serve.test.mjs)
// and the offline worker (e2e/ranges.spec.ts), so that a sound seeks alike online and offline.
// Every case is for a file of at least 16 bytes; `n` is its size.

export type RangeAnswer = { readonly status: 200 } | { readonly status: 206; readonly first: number; readonly last: number } | { readonly status: 416 };

export interface RangeCase {
  readonly range: (n: number) => string;
  readonly answer: (n: number) => RangeAnswer;
}

const whole = (): RangeAnswer => ({ status: 200 });
const unsatisfiable = (): RangeAnswer => ({ status: 416 });
const bytes = (first: (n: number) => number, last: (n: number) => number) => (n: number): RangeAnswer => ({ status: 206, first: first(n), last: last(n) });
const at = (value: number) => () => value;
const lastByte = (n: number) => n - 1;
const fixed = (range: string) => () => range;

export const rangeCases: readonly RangeCase[] = [
  { range: fixed('bytes=0-0'), answer: bytes(at(0), at(0)) },
  { range: fixed('bytes=2-5'), answer: bytes(at(2), at(5)) },
  { range: fixed('bytes=2-'), answer: bytes(at(2), lastByte) },
  { range: fixed('bytes=-3'), answer: bytes((n) => n - 3, lastByte) },
  // A suffix or a last byte beyond the end is cut at the end.
  { range: fixed('bytes=-999999999'), answer: bytes(at(0), lastByte) },
  { range: fixed('bytes=3-999999999'), answer: bytes(at(3), lastByte) },
  { range: (n) => `bytes=0-${n}`, answer: bytes(at(0), lastByte) },
  { range: (n) => `bytes=${n - 1}-`, answer: bytes(lastByte, lastByte) },
  // Range units are compared case-insensitively.
  { range: fixed('BYTES=2-5'), answer: bytes(at(2), at(5)) },
  // Valid, but no byte of the file is in them.
  { range: (n) => `bytes=${n}-`, answer: unsatisfiable },
  { range: fixed('bytes=999999999-'), answer: unsatisfiable },
  { range: fixed('bytes=-0'), answer: unsatisfiable },
  // Invalid ones are ignored: the whole file.
  { range: fixed('bytes=5-3'), answer: whole },
  { range: fixed('bytes=abc'), answer: whole },
  { range: fixed('bytes='), answer: whole },
  { range: fixed('bytes=-'), answer: whole },
  { range: fixed('bytes=1-2-3'), answer: whole },
  { range: fixed('items=0-1'), answer: whole },
  // Several ranges at once are not served: the whole file, which the RFC allows.
  { range: fixed('bytes=0-1,4-5'), answer: whole },
];

export interface SeenAnswer {
  readonly status: number;
  readonly contentRange: string | null;
  readonly contentLength: string | null;
  /** The body's length and its first and last bytes in hex: where the slice starts and ends. */
  readonly body: string;
}

export function bodySummary(body: Uint8Array): string {
  const hex = (part: Uint8Array) => Array.from(part, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${body.length} bytes ${hex(body.subarray(0, 8))}…${hex(body.subarray(Math.max(0, body.length - 8)))}`;
}

/** What a server of `file` answers for the case. */
export function expectedAnswer(answer: RangeAnswer, file: Uint8Array): SeenAnswer {
  const n = file.length;
  if (answer.status === 200) return { status: 200, contentRange: null, contentLength: String(n), body: bodySummary(file) };
  if (answer.status === 416) return { status: 416, contentRange: `bytes */${n}`, contentLength: '0', body: bodySummary(new Uint8Array()) };
  const slice = file.subarray(answer.first, answer.last + 1);
  return { status: 206, contentRange: `bytes ${answer.first}-${answer.last}/${n}`, contentLength: String(slice.length), body: bodySummary(slice) };
}
