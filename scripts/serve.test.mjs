// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen } from './listen.mjs';

const script = fileURLToPath(new URL('./serve.mjs', import.meta.url));
let dir;
let blocker;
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
    child.on('exit', (code) => resolve({ child, out, err, code }));
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-test-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(dir, 'sound.mp3'), Buffer.from('0123456789'));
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
      const response = await fetch(`http://127.0.0.1:${run.port}/sound.mp3`, { headers: { range: 'bytes=2-5' } });
      expect(response.status).toBe(206);
      expect(response.headers.get('content-range')).toBe('bytes 2-5/10');
      expect(await response.text()).toBe('2345');
    } finally {
      run.child.kill();
    }
  });
});
