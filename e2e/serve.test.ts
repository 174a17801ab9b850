/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The parts of a response the tests compare. The type is undefined when the server sends no
 * Content-Type header, which fails the comparisons below.
 */
type Reply = { status: number; type: string | undefined; body: string };

const indexHtml = '<!doctype html><html><body><div id="root"></div></body></html>';
/**
 * This text goes into a file beside dist, not in it, so a path that climbed out of the served
 * directory would show up as this body in place of indexHtml.
 */
const secret = 'outside the served directory';

/**
 * These three are filled in by beforeAll. Every request needs the port, so none can be sent before
 * that hook has finished.
 */
let work: string;
let server: ChildProcess;
let port: number;

// A raw GET: fetch() and URL would normalise "..", "//" and "%2F" before they reach the server.
function request(rawPath: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // With agent false the request gets a one-off agent, so no test reuses a connection opened by
    // another.
    get({ host: '127.0.0.1', port, path: rawPath, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
      );
    }).on('error', reject);
  });
}

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'serve-test-'));
  const dist = path.join(work, 'dist');
  mkdirSync(path.join(dist, 'assets', 'fonts'), { recursive: true });
  // A real directory with the same name as the launch path: stat succeeds on it but isFile() is
  // false, so "/nav" must still get index.html.
  mkdirSync(path.join(dist, 'nav'));
  writeFileSync(path.join(work, 'secret.txt'), secret);
  writeFileSync(path.join(dist, 'index.html'), indexHtml);
  writeFileSync(path.join(dist, 'app.js'), 'console.log(1);');
  writeFileSync(path.join(dist, 'style.css'), 'body{}');
  writeFileSync(path.join(dist, 'manifest.json'), '{}');
  writeFileSync(path.join(dist, 'favicon.ico'), 'ico');
  writeFileSync(path.join(dist, 'assets', 'icon@3x.png'), 'png');
  writeFileSync(path.join(dist, 'assets', 'fonts', 'Noto Sans.ttf'), 'ttf');

  // Port 0 lets the system choose a free port, which is known only from the server's start line;
  // stdout is therefore piped. Stderr is inherited so that a start failure shows in the test
  // output.
  server = spawn(process.execPath, [path.join(__dirname, 'serve.mjs'), dist, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  port = await new Promise<number>((resolve, reject) => {
    let out = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    // Fails the setup at once if the server dies early. After the port has resolved the promise,
    // the exit caused by afterAll rejects nothing.
    server.on('exit', (code) => reject(new Error(`server exited with ${code} before listening`)));
  });
});

afterAll(() => {
  // The server is still undefined if the setup failed before the spawn, hence the optional call.
  server?.kill();
  rmSync(work, { recursive: true, force: true });
});

// The query is cut off before the lookup, so "/app.js?v=2" finds app.js. "/" names the root
// itself, for which fileOf returns null, so it arrives through sendIndex, while "/index.html" goes
// through sendFile; both replies must match.
test.each<{ path: string; type: string; body: string }>([
  { path: '/app.js', type: 'text/javascript; charset=utf-8', body: 'console.log(1);' },
  { path: '/style.css', type: 'text/css; charset=utf-8', body: 'body{}' },
  { path: '/manifest.json', type: 'application/json; charset=utf-8', body: '{}' },
  { path: '/favicon.ico', type: 'image/x-icon', body: 'ico' },
  { path: '/assets/icon@3x.png', type: 'image/png', body: 'png' },
  { path: '/assets/fonts/Noto%20Sans.ttf', type: 'font/ttf', body: 'ttf' },
  { path: '/app.js?v=2', type: 'text/javascript; charset=utf-8', body: 'console.log(1);' },
  { path: '/', type: 'text/html; charset=utf-8', body: indexHtml },
  { path: '/index.html', type: 'text/html; charset=utf-8', body: indexHtml },
])('$path is served as $type', async ({ path: rawPath, type, body }) => {
  await expect(request(rawPath)).resolves.toEqual({ status: 200, type, body });
});

// Some rows make fileOf return null (a bad escape, a NUL); others give a path that is no regular
// file. "/../secret.txt" normalises to "/secret.txt" and is looked up inside dist, where it does
// not exist. The CJK row becomes 90,000 characters once encoded, 9 for each of 10,000, which fits
// the server's 256 KiB header limit.
test.each<{ name: string; path: string }>([
  { name: 'a launch path', path: '/nav' },
  { name: 'another launch path', path: '/profile-edition' },
  { name: 'an unknown path', path: '/nope' },
  { name: 'a nested unknown path', path: '/nav/extra' },
  { name: 'a query on the root', path: '/?a=1' },
  { name: 'a directory', path: '/assets' },
  { name: 'a file path with a trailing slash', path: '/app.js/' },
  { name: 'a malformed escape', path: '/%zz' },
  { name: 'an encoded NUL', path: '/nav%00' },
  { name: 'an encoded NUL before a real file', path: '/app.js%00' },
  { name: 'a double slash', path: '//' },
  { name: 'a climb out of the directory', path: '/../secret.txt' },
  { name: 'a climb through a subdirectory', path: '/assets/../../secret.txt' },
  { name: 'an encoded climb', path: '/%2E%2E/secret.txt' },
  { name: 'a climb with encoded slashes', path: '/%2F..%2Fsecret.txt' },
  { name: 'a climb with a backslash', path: '/..%5Csecret.txt' },
  { name: 'a 10,000-character ASCII path', path: `/${'a'.repeat(10_000)}` },
  { name: 'a 10,000-character CJK path', path: `/${encodeURIComponent('澄屿'.repeat(5_000))}` },
  { name: 'a 10,000-character path of slashes', path: '/'.repeat(10_000) },
])('$name answers index.html and the server lives on', async ({ path: rawPath }) => {
  await expect(request(rawPath)).resolves.toEqual({
    status: 200,
    type: 'text/html; charset=utf-8',
    body: indexHtml,
  });
  // A second, ordinary request shows that the process survived the odd one.
  await expect(request('/app.js')).resolves.toMatchObject({ status: 200, body: 'console.log(1);' });
});
