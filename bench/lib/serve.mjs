/*
 * Runs the e2e server as a child process and learns its address from what it prints. The promise
 * settles on whichever comes first: the address on stdout, or the child's exit.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Serves a web build with the e2e server (index.html for every unknown path). */
export function serve(dir, port) {
  const child = spawn(process.execPath, [path.join(repo, 'e2e/serve.mjs'), dir, String(port)], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk) => {
      output += chunk;
      // Matched against all output so far, since a chunk may end in the middle of the line.
      const match = /on (http:\/\/\S+)/.exec(output);
      if (!match) return;
      child.stdout.off('data', onData);
      resolve({
        url: match[1],
        close: () =>
          new Promise((done) => {
            // A child that has already exited emits no second `exit`, so waiting for one would
            // hang.
            if (child.exitCode !== null) return done();
            child.once('exit', done);
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout.setEncoding('utf8').on('data', onData);
    child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
    // Once the address has resolved the promise, this reject does nothing, so a later `close()`
    // raises no error.
    child.once('exit', (code) => reject(new Error(`serve ${dir} exited with ${code}: ${output}`)));
  });
}
