/**
 * Wraps a text of unknown direction (a title, an address, a file name) in Unicode's first-strong isolate,
 * so that it neither takes on the direction of the message around it nor reorders its neighbours.
 */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}
