// Runs one benchmark file on its own: `node bench/tabs.mjs --runs 3 --no-build`. Fails as the suite does.
import { withEnvironment } from './env.mjs';
import { failuresOf } from './figures.mjs';
import { readOptions } from './options.mjs';
import { printTable } from './table.mjs';

/**
 * `run` gets the environment and returns `figures`, with `problems`, `notes` and `failures`
 * optional here.
 */
export async function standalone(run, { needsAndroid = false } = {}) {
  const options = readOptions();
  const result = await withEnvironment(options, (env) => run(env), { needsAndroid });
  // The same message logged several times is reported once.
  const problems = [...new Set(result.problems ?? [])];
  console.log(printTable(result.figures, options.throttles));
  if (problems.length)
    console.log(`\nthe pages logged:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  if (result.notes?.length) console.log(`\n${result.notes.join('\n')}`);
  const failed = failuresOf({ problems, failures: result.failures });
  if (failed.length) {
    console.log(`\nFAILED:\n${failed.map((why) => `  ${why}`).join('\n')}`);
    // Setting the exit code instead of calling `process.exit` lets pending output and handles
    // finish before node ends with 1.
    process.exitCode = 1;
  }
}
