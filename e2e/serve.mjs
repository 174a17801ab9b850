// Static server for the web build: files by path, index.html for everything else, so that a launch path such as
// "/profile-edition" or "/nope" reaches the app's own router. `expo serve` answers 404 for those.
//
//   node e2e/serve.mjs [dir=dist-web] [port=$E2E_PORT|4173]
//
// Port 0 picks a free port; the line printed on start names the one in use.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

const root = path.resolve(process.argv[2] ?? 'dist-web');
const port = Number(process.argv[3] ?? process.env.E2E_PORT ?? 4173);
const host = '127.0.0.1';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Returns the file inside `root` that the request names, or null when it names none (undecodable, NUL, outside
// the directory). Anything null or not a regular file is answered with index.html.
function fileOf(rawUrl) {
  const end = rawUrl.search(/[?#]/);
  const rawPath = end === -1 ? rawUrl : rawUrl.slice(0, end);
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.join(root, path.normalize(`/${decoded}`));
  const relative = path.relative(root, file);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return file;
}

async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    // ENOENT, ENOTDIR, ENAMETOOLONG for 10,000-character paths: all mean "not a file here".
    return false;
  }
}

async function sendIndex(req, res) {
  let body;
  try {
    body = await readFile(path.join(root, 'index.html'));
  } catch {
    res.writeHead(404, { 'Content-Type': contentTypes['.txt'] });
    res.end(`No index.html in ${root}: build the web app first (npm run build:web).\n`);
    return;
  }
  res.writeHead(200, { 'Content-Type': contentTypes['.html'], 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

async function sendFile(req, res, file) {
  const { size } = await stat(file);
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

async function handle(req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    res.end();
    return;
  }
  const file = fileOf(req.url ?? '/');
  if (file !== null && (await isFile(file))) await sendFile(req, res, file);
  else await sendIndex(req, res);
}

// The default 16 KiB header limit rejects 10,000-character launch paths once percent-encoded.
const server = createServer({ maxHeaderSize: 256 * 1024 }, (req, res) => {
  handle(req, res).catch(() => {
    if (!res.headersSent) sendIndex(req, res).catch(() => res.destroy());
    else res.destroy();
  });
});

server.on('clientError', (_error, socket) => {
  if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  else socket.destroy();
});

server.on('error', (error) => {
  console.error(`serve: ${error.message}`);
  process.exit(1);
});

server.listen(port, host, () => {
  const address = server.address();
  console.log(`serving ${root} on http://${host}:${address.port}`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
}
