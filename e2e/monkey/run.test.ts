// The monkey's command line: asked for help, or given what it does not know, it answers with its usage.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = path.join(__dirname, 'run.mjs');

/**
 * A non-zero exit makes the promised execFile reject, with the exit code and both outputs on the
 * error itself. Catching it gives success and failure the same shape, so a test can compare the
 * code instead of handling a throw.
 */
async function monkey(...args: string[]) {
  try {
    const { stdout, stderr } = await promisify(execFile)(process.execPath, [run, ...args]);
    return { code: 0, stdout, stderr };
  } catch (error) {
    const { code, stdout, stderr } = error as { code: number; stdout: string; stderr: string };
    return { code, stdout, stderr };
  }
}

test('--help prints the usage and every option, and exits 0', async () => {
  const { code, stdout, stderr } = await monkey('--help');
  expect({ code, stderr }).toEqual({ code: 0, stderr: '' });
  expect(stdout).toMatch(/^Usage: npm run test:monkey -- \[options\]\n/);
  for (const option of ['--seed S', '--seeds', '--events N', '--dist DIR', '--help']) {
    expect(stdout).toContain(option);
  }
});

test('an unknown option is named, with the usage and no stack trace, and exits 2', async () => {
  const { code, stdout, stderr } = await monkey('--sed', '7');
  expect({ code, stdout }).toEqual({ code: 2, stdout: '' });
  expect(stderr).toMatch(/^Unknown option '--sed'/);
  expect(stderr).toContain('Usage: npm run test:monkey');
  // With the m flag the anchor holds at the start of each line, so one indented stack frame
  // anywhere in the output fails this, not just one at the top.
  expect(stderr).not.toMatch(/^\s+at /m);
});
