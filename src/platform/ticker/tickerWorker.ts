// The background worker of the web ticker: told an interval, it posts "tick" to the page at that pace.

const scope = self as unknown as { onmessage: ((event: MessageEvent) => void) | null; postMessage(message: unknown): void };
let timer: ReturnType<typeof setInterval> | undefined;

scope.onmessage = (event: MessageEvent) => {
  const data: unknown = event.data;
  if (timer !== undefined) clearInterval(timer);
  const intervalMs = typeof data === 'object' && data !== null && 'intervalMs' in data ? Number(data.intervalMs) : NaN;
  timer = Number.isFinite(intervalMs) && intervalMs > 0 ? setInterval(() => scope.postMessage('tick'), intervalMs) : undefined;
};
