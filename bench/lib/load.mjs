// Busy processes that keep CPU cores taken while a benchmark measures: the phone is rarely idle while a person
// uses it, and neither is this machine. Each is a Node process spinning in a loop, at the benchmark's own priority.
import { spawn } from 'node:child_process';
import os from 'node:os';

/** Half the cores, the load the goals name. */
export const defaultLoad = () => Math.floor((os.availableParallelism?.() ?? os.cpus().length) / 2);

/** Starts `count` busy processes; resolves to stop(), which ends them and resolves once they are gone. */
export async function startLoad(count) {
  const children = Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
  await Promise.all(
    children.map((child) => new Promise((resolve) => child.once('spawn', resolve))),
  );
  return () =>
    Promise.all(
      children.map(
        (child) =>
          new Promise((resolve) => {
            if (child.exitCode !== null || child.signalCode !== null) return resolve();
            child.once('exit', resolve);
            child.kill('SIGKILL');
          }),
      ),
    );
}
