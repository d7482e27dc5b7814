// The production build has no test hooks. The few tests that need them (the promotion's document, the first
// app's drawer) drive a build of their own, made with AUTOMATION_HOOKS=1 and served on a port of its own.
export const testHooksPort = Number(process.env.E2E_HOOKS_PORT ?? Number(process.env.E2E_PORT ?? 4188) + 1);

/** For `test.use`: the app as the browser tests' own build, which answers the hooks. */
export const withTestHooks = { baseURL: `http://localhost:${testHooksPort}/` };
