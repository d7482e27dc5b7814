// Resolves once the bench's static server answers, so the first measured load is not a refused one.
export async function waitForServer(url) {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the bench server at ${url} did not start`);
}
