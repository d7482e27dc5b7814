// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bodySummary, expectedAnswer, rangeCases } from '../e2e/rangeCases.ts';
import { listen } from './listen.mjs';

/**
 * Resolved from this file's own location, so the tests find the server whatever folder they are
 * started from.
 */
const script = fileURLToPath(new URL('./serve.mjs', import.meta.url));
/**
 * Temporary folder that the servers here serve in place of dist/. It is filled in `beforeAll`, so
 * `serve` can only be called from hooks and tests, not while the file loads.
 */
let dir;
let blocker;
/**
 * The port that `blocker` holds open until `afterAll`, for the test of a port in use.
 */
let taken;

/** Runs the server until it prints its address (it keeps running) or exits. */
function serve(args) {
  const child = spawn(process.execPath, [script, '--dir', dir, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (err += d));
  return new Promise((resolve) => {
    child.stdout.on('data', () => {
      const address = /http:\/\/[\d.]+:(\d+)\//.exec(out);
      if (address) resolve({ child, out, err, port: Number(address[1]) });
    });
    // A promise settles once, so an exit after the address was printed changes nothing. The result
    // therefore has either `port` or `code`, and callers tell a start from a failure by that.
    child.on('exit', (code) => resolve({ child, out, err, code }));
  });
}

const pagePolicy = "default-src 'self'; script-src 'self'; object-src 'none'";
// Bytes that differ from one offset to the next, so that a slice shows where it starts and ends.
const rangeFile = Uint8Array.from({ length: 64 }, (_, i) => (i * 7 + 3) % 256);

/** A running server on a free port. */
async function serveOnFreePort() {
  // Port 0 lets the system choose a free port. The probe must be fully closed before the server
  // starts, because the server does not move on from a port it was given with --port.
  const probe = createServer();
  const free = await listen(probe, { port: 0, host: '127.0.0.1', moveOn: false });
  await new Promise((done) => probe.close(done));
  const run = await serve(['--port', String(free)]);
  // Without this check a failed start would show up later as requests to port `undefined`; here
  // the server's own error output is in the message.
  if (!run.port) throw new Error(`The server did not start: ${run.err}`);
  return { ...run, url: `http://127.0.0.1:${run.port}` };
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-test-'));
  // The quotes of the policy are written as `&#39;`, so the header tests pass only if the server
  // decodes entities. The charset element comes first to show that a meta element without a policy
  // is passed over.
  writeFileSync(join(dir, 'index.html'), `<!doctype html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${pagePolicy.replaceAll("'", '&#39;')}"><title>t</title></head>`);
  mkdirSync(join(dir, 'archive'));
  writeFileSync(join(dir, 'archive', 'index.html'), '<!doctype html><title>archive</title><script>parent.postMessage("hi", "*")</script>');
  writeFileSync(join(dir, 'sound.mp3'), Buffer.from('0123456789'));
  writeFileSync(join(dir, 'ranges.mp3'), rangeFile);
  // 4 MiB, far more than the first bytes a client waits for, so that a dropped download is cut off
  // while much of it is unsent.
  writeFileSync(join(dir, 'big.mp3'), Buffer.alloc(4 * 1024 * 1024, 7));
  // Opens, and fails on the first read (EIO): a file the server cannot read.
  symlinkSync('/proc/self/mem', join(dir, 'unreadable.mp3'));
  // Bound to the same address as the server, since the same port on another address need not
  // clash.
  blocker = createServer();
  taken = await listen(blocker, { port: 0, host: '127.0.0.1', moveOn: false });
});

afterAll(() => {
  blocker.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('scripts/serve.mjs', () => {
  it('stops with one clear line when the port it was given is in use', async () => {
    const run = await serve(['--port', String(taken)]);
    expect(run.code).toBe(1);
    expect(run.err.trim()).toBe(`Port ${taken} is already in use. Stop what runs there, or give another port with --port N.`);
    expect(run.out).toBe('');
  });

  it('refuses a port that is no port', async () => {
    // `Number('eighty')` is NaN, which fails the whole-number check. Exit code 2 marks a bad
    // argument, where a port in use gives 1.
    const run = await serve(['--port', 'eighty']);
    expect(run.code).toBe(2);
    expect(run.err).toContain('The port must be a whole number from 1 to 65535, not "eighty".');
  });

  it('prints the address it serves, and serves byte ranges there so audio can seek', async () => {
    const probe = createServer();
    const free = await listen(probe, { port: 0, host: '127.0.0.1', moveOn: false });
    await new Promise((done) => probe.close(done));
    const run = await serve(['--port', String(free)]);
    try {
      expect(run.port).toBe(free);
      // Both ends of a range count: 2-5 is four of the ten bytes, and as each digit equals its
      // offset the body reads 2345.
      const response = await fetch(`http://127.0.0.1:${run.port}/sound.mp3`, { headers: { range: 'bytes=2-5' } });
      expect(response.status).toBe(206);
      expect(response.headers.get('content-range')).toBe('bytes 2-5/10');
      expect(await response.text()).toBe('2345');
    } finally {
      run.child.kill();
    }
  });
});

describe('scripts/serve.mjs answers', () => {
  let server;
  beforeAll(async () => {
    server = await serveOnFreePort();
  });
  afterAll(() => server.child.kill());

  // Each case builds its header and its expected answer from the file's size, 64 bytes, so the
  // cases hold no sizes of their own.
  it.each(rangeCases.map((c) => [c.range(rangeFile.length), c.answer(rangeFile.length)]))('a GET with Range: %s as RFC 9110 says', async (range, answer) => {
    const response = await fetch(`${server.url}/ranges.mp3`, { headers: { range } });
    const seen = {
      status: response.status,
      contentRange: response.headers.get('content-range'),
      contentLength: response.headers.get('content-length'),
      body: bodySummary(new Uint8Array(await response.arrayBuffer())),
    };
    expect(seen).toEqual(expectedAnswer(answer, rangeFile));
  });

  it('a HEAD with the whole file\'s headers, a range or not', async () => {
    // The range is ignored for HEAD, so both rounds expect 200, a length of 64 and no
    // Content-Range.
    for (const headers of [{}, { range: 'bytes=2-5' }]) {
      const response = await fetch(`${server.url}/ranges.mp3`, { method: 'HEAD', headers });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-length')).toBe(String(rangeFile.length));
      expect(response.headers.get('content-range')).toBeNull();
    }
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('%s with 405 and the methods it takes, never the file', async (method) => {
    const response = await fetch(`${server.url}/sound.mp3`, { method, body: method === 'OPTIONS' ? undefined : 'x' });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('GET, HEAD');
    expect(await response.text()).toBe('');
  });

  // `/` is answered with index.html and so with the same policy. The missing page shows that a 404
  // carries the framing rule too.
  it.each([
    ['/', `${pagePolicy}; frame-ancestors 'self'`],
    ['/index.html', `${pagePolicy}; frame-ancestors 'self'`],
    // A page without a policy of its own, as the archive's are: its scripts must keep running.
    ['/archive/', "frame-ancestors 'self'"],
    ['/sound.mp3', "frame-ancestors 'self'"],
    ['/missing.html', "frame-ancestors 'self'"],
  ])('%s framed only by the app itself', async (path, policy) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.headers.get('content-security-policy')).toBe(policy);
    expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  it('500 for a file it cannot read, and goes on serving', async () => {
    const response = await fetch(`${server.url}/unreadable.mp3`);
    expect(response.status).toBe(500);
    // The second request shows that the failed read ended only its own response, not the process.
    expect((await fetch(`${server.url}/sound.mp3`)).status).toBe(200);
  });
});

describe('scripts/serve.mjs with downloads the client drops', () => {
  it('closes the file of each one', { timeout: 60_000 }, async () => {
    const server = await serveOnFreePort();
    // Counts the server process's open descriptors, sockets as well as files, through Linux's
    // /proc.
    const openFiles = () => readdirSync(`/proc/${server.child.pid}/fd`).length;
    /** Asks for the big file and hangs up once its first bytes are in. */
    const dropDownload = () =>
      new Promise((done, fail) => {
        // A bare socket lets the test cut the connection itself at the first data. On a timeout
        // `destroy` gets an error, so the promise is rejected before `close` calls `done`, which
        // then has no effect.
        const socket = connect(server.port, '127.0.0.1', () => socket.write('GET /big.mp3 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'));
        socket.setTimeout(5_000, () => socket.destroy(new Error('no bytes within 5 s')));
        socket.once('data', () => socket.destroy());
        socket.once('error', fail);
        socket.once('close', () => done());
      });
    try {
      // The whole file once first: whatever the server opens for good is open by then.
      expect((await fetch(`${server.url}/big.mp3`)).status).toBe(200);
      const before = openFiles();
      // 300 downloads, ten at a time: one file left open by each would put the count far above
      // `before`.
      for (let round = 0; round < 30; round += 1) await Promise.all(Array.from({ length: 10 }, dropDownload));
      // At most as many as before: the first download's connection may have closed since.
      await expect.poll(openFiles, { timeout: 10_000 }).toBeLessThanOrEqual(before);
      expect((await fetch(`${server.url}/sound.mp3`)).status).toBe(200);
    } finally {
      server.child.kill();
    }
  });
});
