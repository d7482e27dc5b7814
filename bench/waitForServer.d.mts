/** Resolves once `url` answers with a 2xx status; throws after about 10 seconds. */
export function waitForServer(url: string): Promise<void>;
