// Runs one benchmark file on its own: `node bench/tabs.mjs --runs 3 --no-build`.
import { withEnvironment } from './env.mjs';
import { readOptions } from './options.mjs';
import { printTable } from './table.mjs';

export async function standalone(run, { needsAndroid = false } = {}) {
  const options = readOptions();
  const result = await withEnvironment(options, (env) => run(env), { needsAndroid });
  console.log(printTable(result.figures, options.throttles));
  if (result.problems?.length) {
    console.log(
      `\nconsole problems:\n${[...new Set(result.problems)].map((p) => `  ${p}`).join('\n')}`,
    );
  }
  if (result.notes?.length) console.log(`\n${result.notes.join('\n')}`);
}
