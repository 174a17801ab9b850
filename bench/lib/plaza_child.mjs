// Runs the plaza benchmark's exported benchPlaza in a process of its own, so that a run that hangs can be ended
// without losing the other figures: node bench/lib/plaza_child.mjs <url> <throttle> → JSON on stdout.
import { benchPlaza } from '../plaza.mjs';

const [url, throttle] = process.argv.slice(2);
// Exiting runs Playwright's exit hook, which closes the browser it launched.
process.on('SIGTERM', () => process.exit(143));
const result = await benchPlaza({ url, throttle: Number(throttle) });
process.stdout.write(JSON.stringify(result));
process.exit(0);
