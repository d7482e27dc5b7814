// @vitest-environment node
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { listen } from './listen.mjs';

const host = '127.0.0.1';
const open = [];

/** A server on a free port the system picks, held for the test. */
async function occupied() {
  const server = createServer();
  open.push(server);
  // Port 0 lets the system choose, and listen resolves with the number it chose.
  return listen(server, { port: 0, host, moveOn: false });
}

function fresh() {
  const server = createServer();
  open.push(server);
  return server;
}

afterEach(async () => {
  // splice(0) empties the list as it hands over the servers, so the next test starts with none.
  await Promise.all(open.splice(0).map((s) => new Promise((done) => (s.listening ? s.close(done) : done()))));
});

describe('listen', () => {
  it('takes the port itself when it is free', async () => {
    const port = await occupied();
    // pop takes the server occupied() just pushed; its close must finish before the port can be
    // bound again.
    await new Promise((done) => open.pop().close(done));
    await expect(listen(fresh(), { port, host, moveOn: true })).resolves.toBe(port);
  });

  it('moves on past ports in use when allowed, and answers the port it really took', async () => {
    const taken = await occupied();
    const server = fresh();
    const port = await listen(server, { port: taken, host, moveOn: true });
    // Not compared with taken + 1, since that port may be in use too.
    expect(port).toBeGreaterThan(taken);
    expect(server.address().port).toBe(port);
  });

  // With tries 1 the limit is min(taken + 1 - 1, 65535) = taken, so the first EADDRINUSE already
  // rejects.
  it.each([
    ['a port that was asked for', { moveOn: false }],
    ['the last of the ports it may try', { moveOn: true, tries: 1 }],
  ])('fails with EADDRINUSE on %s, listening nowhere', async (_what, options) => {
    const taken = await occupied();
    const server = fresh();
    await expect(listen(server, { port: taken, host, ...options })).rejects.toMatchObject({ code: 'EADDRINUSE' });
    expect(server.listening).toBe(false);
  });
});
