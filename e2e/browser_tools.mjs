// The browser tools that the browser tests, the monkey (e2e/monkey/) and the benchmarks (bench/) share: each is
// written here once. Plain JavaScript, so that the monkey and the benchmarks import it as they are; no
// import.meta, which Playwright's loader rejects in a file a test imports. Run from the repository's root, as
// every npm script is.
import { spawn } from 'node:child_process';
import path from 'node:path';

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A bottom-bar item (or a plaza chip: the chip strip is a tab list too) by its exact name. */
export const tab = (page, name) => page.getByRole('tab', { name, exact: true });

/** Serves a web build with the e2e server (index.html for every unknown path); port 0 picks a free one. */
export function serve(dir, port) {
  const child = spawn(process.execPath, [path.resolve('e2e/serve.mjs'), dir, String(port)], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk) => {
      output += chunk;
      const match = /on (http:\/\/\S+)/.exec(output);
      if (!match) return;
      child.stdout.off('data', onData);
      resolve({
        url: match[1],
        close: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', done);
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout.setEncoding('utf8').on('data', onData);
    child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => reject(new Error(`serve ${dir} exited with ${code}: ${output}`)));
  });
}
