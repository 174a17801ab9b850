// CPU profiles through CDP (Profiler.start/stop) and a summary of where the time went: self time by function,
// and by package, from the profile's samples.
import { writeFile } from 'node:fs/promises';

export async function startProfile(cdp, intervalUs = 200) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Profiler.start');
}

export async function stopProfile(cdp, file) {
  const { profile } = await cdp.send('Profiler.stop');
  if (file) await writeFile(file, JSON.stringify(profile));
  return profile;
}

function where(frame) {
  const url = frame.url || '';
  if (!url) return '';
  const file = url.replace(/^.*\//, '').replace(/\?.*$/, '');
  return `${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
}

/**
 * Self time per function (ms), with the package that owns it when a source map is given (`locate` maps a
 * generated line/column to a source path), largest first.
 */
export function summariseProfile(profile, { locate, top = 15 } = {}) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  const deltas = profile.timeDeltas ?? [];
  profile.samples.forEach((id, index) => {
    // Each sample stands for the time until the next one.
    const ms = (deltas[index + 1] ?? 0) / 1000;
    self.set(id, (self.get(id) ?? 0) + ms);
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  const byFunction = new Map();
  const byPackage = new Map();
  for (const [id, ms] of self) {
    const { callFrame } = nodes.get(id);
    const source = locate ? locate(callFrame) : null;
    const name = `${callFrame.functionName || '(anonymous)'} ${source?.source ?? where(callFrame)}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
    const owner = source?.pkg ?? (callFrame.url ? 'bundle' : callFrame.functionName || '(native)');
    byPackage.set(owner, (byPackage.get(owner) ?? 0) + ms);
  }
  const sorted = (map) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, ms]) => ({ name, ms, share: ms / total }));
  return { totalMs: total, functions: sorted(byFunction), packages: sorted(byPackage) };
}

export function formatSummary(title, summary) {
  const lines = [`${title}: ${summary.totalMs.toFixed(0)} ms sampled`];
  lines.push('  self time by package:');
  for (const { name, ms, share } of summary.packages) {
    lines.push(
      `    ${ms.toFixed(1).padStart(8)} ms ${(share * 100).toFixed(1).padStart(5)}%  ${name}`,
    );
  }
  lines.push('  self time by function:');
  for (const { name, ms, share } of summary.functions) {
    lines.push(
      `    ${ms.toFixed(1).padStart(8)} ms ${(share * 100).toFixed(1).padStart(5)}%  ${name}`,
    );
  }
  return lines.join('\n');
}

/**
 * A start-up's time by what the main thread was doing: running module bodies (a module is being required; with
 * inline requires that happens inside a render too), rendering and committing (React DOM on the stack, layout
 * effects and the layouts they force included), the browser's own work ("(program)": parsing and compiling,
 * style, layout, paint), garbage collection, and other script. Each with the packages that spent it.
 */
export function summarisePhases(profile, { locate }) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const phases = new Map();
  const deltas = profile.timeDeltas ?? [];
  profile.samples.forEach((id, index) => {
    const ms = (deltas[index + 1] ?? 0) / 1000;
    const leaf = nodes.get(id).callFrame;
    let phase;
    let owner = null;
    if (leaf.functionName === '(idle)') return;
    if (leaf.functionName === '(program)') phase = "browser's own work";
    else if (leaf.functionName === '(garbage collector)') phase = 'garbage collection';
    else {
      const stack = [];
      for (let at = id; at !== undefined; at = parent.get(at)) {
        stack.push(locate?.(nodes.get(at).callFrame) ?? null);
      }
      if (stack.some((source) => source?.source.includes('metro-require/')))
        phase = 'module bodies';
      else if (stack.some((source) => source?.pkg === 'react-dom')) phase = 'render and commit';
      else phase = 'other script';
      owner = stack.find((source) => source && !source.source.includes('metro-require/'))?.pkg;
      owner ??= leaf.functionName || '(native)';
    }
    if (!phases.has(phase)) phases.set(phase, { ms: 0, owners: new Map() });
    const entry = phases.get(phase);
    entry.ms += ms;
    if (owner) entry.owners.set(owner, (entry.owners.get(owner) ?? 0) + ms);
  });
  return [...phases]
    .sort((a, b) => b[1].ms - a[1].ms)
    .map(([name, { ms, owners }]) => ({
      name,
      ms,
      owners: [...owners]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([owner, ownerMs]) => ({ name: owner, ms: ownerMs })),
    }));
}

export function formatPhases(phases) {
  const lines = ['  busy time by phase (idle left out):'];
  for (const { name, ms, owners } of phases) {
    const by = owners.map((owner) => `${owner.name} ${owner.ms.toFixed(0)}`).join(', ');
    lines.push(`    ${ms.toFixed(1).padStart(8)} ms  ${name}${by ? ` (${by})` : ''}`);
  }
  return lines.join('\n');
}
