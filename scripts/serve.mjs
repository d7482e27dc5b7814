// Serves the built app (dist/) on localhost, with byte ranges so audio can seek. No dependencies.
// Usage: node scripts/serve.mjs [--port N] [--dir DIST]   (or PORT=N)
// Without a port it takes 4173 or, when that is in use, the next free one; a port that was asked for
// is taken or the server stops with a message, because whoever asked for it will look there.

import { once } from 'node:events';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { byteRange, contentRange } from './byteRange.mjs';
import { listen } from './listen.mjs';
import { mimeTypes } from './mimeTypes.mjs';

const dirArg = process.argv.indexOf('--dir');
const root = dirArg > 0 ? resolve(process.argv[dirArg + 1]) : fileURLToPath(new URL('../dist', import.meta.url));
const host = '127.0.0.1';
const defaultPort = 4173;
const portArg = process.argv.indexOf('--port');
const askedPort = portArg > 0 ? (process.argv[portArg + 1] ?? '') : process.env.PORT;
const port = askedPort === undefined ? defaultPort : Number(askedPort);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`The port must be a whole number from 1 to 65535, not "${askedPort}".`);
  process.exit(2);
}

if (!existsSync(join(root, 'index.html'))) {
  console.error(`${join(root, 'index.html')} is missing: run \`npm run build\` first (npm start does both).`);
  process.exit(1);
}

// Whoever serves the app decides who may frame it: only the app itself, for its archive and web views.
const frameAncestors = "frame-ancestors 'self'";
const framing = { 'x-frame-options': 'SAMEORIGIN', 'content-security-policy': frameAncestors };
const allowed = 'GET, HEAD';

const entities = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };
const decodeAttribute = (value) =>
  value.replace(/&(?:#(\d+)|#x([0-9a-f]+)|(amp|quot|apos|lt|gt));/gi, (_, dec, hex, name) =>
    name ? entities[name.toLowerCase()] : String.fromCodePoint(dec ? Number(dec) : parseInt(hex, 16)),
  );

/** The policy a page names in its Content-Security-Policy meta element, if it has one. */
function pagePolicy(file) {
  for (const [tag] of readFileSync(file, 'utf8').matchAll(/<meta\b[^>]*>/gi)) {
    const attribute = (name) => new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, 'i').exec(tag)?.slice(1).find((v) => v !== undefined);
    if (attribute('http-equiv')?.toLowerCase() === 'content-security-policy') {
      const content = attribute('content');
      return content === undefined ? undefined : decodeAttribute(content);
    }
  }
  return undefined;
}

/**
 * Sends the file (or the bytes from start to end of it). The status goes out with the first bytes read,
 * so that a file that cannot be read is still answered with 500; a client that goes away mid-way
 * closes the file with the response.
 */
async function sendFile(res, file, status, headers, range) {
  const source = createReadStream(file, range);
  try {
    await once(source, 'readable');
  } catch (error) {
    console.error(`Cannot read ${file}: ${error.message}`);
    // Nothing has been sent yet.
    res.writeHead(500, { ...framing, 'content-type': 'text/plain' }).end('Cannot read the file');
    return;
  }
  res.writeHead(status, headers);
  // A read error from here on cuts the response short: its status has gone out.
  pipeline(source, res, (error) => {
    if (error && error.code !== 'ERR_STREAM_PREMATURE_CLOSE') console.error(`Sending ${file} failed: ${error.message}`);
  });
}

const server = createServer((req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { ...framing, allow: allowed, 'content-length': 0 }).end();
    return;
  }
  let path;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    res.writeHead(400, framing).end();
    return;
  }
  const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
  // Never serve outside dist/, whatever the request path says.
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403, framing).end();
    return;
  }
  if (!existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { ...framing, 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  const size = statSync(file).size;
  const type = mimeTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // The app's page carries its policy for hosts that send none; here it comes as a header too, with
  // what a meta element cannot say. Other pages (the archive's, the error pages) get the framing rule alone.
  const policy = type.startsWith('text/html') ? pagePolicy(file) : undefined;
  const headers = {
    ...framing,
    ...(policy ? { 'content-security-policy': `${policy}; ${frameAncestors}` } : {}),
    'content-type': type,
    'accept-ranges': 'bytes',
    'cache-control': 'no-cache',
  };
  // Only a GET has ranges (RFC 9110): a HEAD is answered as the whole file.
  const range = req.method === 'GET' ? byteRange(req.headers.range, size) : { kind: 'whole' };
  if (range.kind === 'unsatisfiable') {
    res.writeHead(416, { ...framing, 'content-range': contentRange(range, size), 'content-length': 0 }).end();
    return;
  }
  if (range.kind === 'partial') {
    const partial = { ...headers, 'content-range': contentRange(range, size), 'content-length': range.end - range.start + 1 };
    void sendFile(res, file, 206, partial, { start: range.start, end: range.end });
    return;
  }
  if (req.method === 'HEAD') res.writeHead(200, { ...headers, 'content-length': size }).end();
  else void sendFile(res, file, 200, { ...headers, 'content-length': size });
});

try {
  const served = await listen(server, { port, host, moveOn: askedPort === undefined });
  if (served !== port) console.log(`Port ${port} is in use, so the app is served on ${served}.`);
  console.log(`Soundboard is running. Open http://${host}:${served}/ in your browser (Ctrl+C stops it).`);
} catch (error) {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${port} is already in use. Stop what runs there, or give another port with --port N.`
      : `Cannot serve on ${host}:${port}: ${error.message}`,
  );
  process.exit(1);
}
