// Serves the built app (dist/) on localhost, with byte ranges so audio can seek. No dependencies.
// Usage: node scripts/serve.mjs [--port N] [--dir DIST]   (or PORT=N)
// Without a port it takes 4173 or, when that is in use, the next free one; a port that was asked for
// is taken or the server stops with a message, because whoever asked for it will look there.

import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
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

const server = createServer((req, res) => {
  let path;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
  // Never serve outside dist/, whatever the request path says.
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  const size = statSync(file).size;
  const headers = { 'content-type': mimeTypes[extname(file).toLowerCase()] ?? 'application/octet-stream', 'accept-ranges': 'bytes', 'cache-control': 'no-cache' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
    if (start > end || start >= size) {
      res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
      return;
    }
    res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': end - start + 1 });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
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
