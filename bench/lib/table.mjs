// One table: a row per figure, a column per CPU rate with the median and the min–max of the runs.
const formats = {
  ms: (v) => (v >= 100 ? v.toFixed(0) : v.toFixed(1)),
  '×': (v) => v.toFixed(2),
  frames: (v) => (Number.isInteger(v) ? String(v) : v.toFixed(1)),
  '%': (v) => v.toFixed(2),
  KB: (v) => v.toFixed(1),
  MB: (v) => v.toFixed(2),
  count: (v) => (Number.isInteger(v) ? String(v) : v.toFixed(1)),
  px: (v) => v.toFixed(0),
};

export function formatValue(value, unit) {
  if (value === undefined || value === null || Number.isNaN(value)) return '–';
  return (formats[unit] ?? ((v) => String(+v.toFixed(2))))(value);
}

function cell(figure, throttle) {
  if (figure.value !== undefined) return `${formatValue(figure.value, figure.unit)} ${figure.unit}`;
  const s = figure.byThrottle?.[throttle];
  if (!s) return '–';
  const missing = s.missing > 0 ? `, ${s.missing} missing` : '';
  if (s.runs.length === 0) return `–${missing}`;
  const median = formatValue(s.median, figure.unit);
  if (s.runs.length === 1 || s.min === s.max) return `${median} ${figure.unit}${missing}`;
  return `${median} ${figure.unit} (${formatValue(s.min, figure.unit)}–${formatValue(s.max, figure.unit)}${missing})`;
}

export function goalText(goal, unit) {
  if (!goal) return '';
  if (goal.text) return goal.text;
  const parts = [];
  if (goal.max !== undefined) parts.push(`≤ ${formatValue(goal.max, unit)} ${unit}`);
  if (goal.min !== undefined) parts.push(`≥ ${formatValue(goal.min, unit)} ${unit}`);
  const at = goal.at !== undefined && goal.at !== 4 ? ` at ${goal.at}×` : '';
  return `${parts.join(', ')}${at}${goal.every ? ', every run' : ''}`;
}

/**
 * Whether the figure meets its goal at the rate the goal names (or for a size figure, its value): a goal with
 * `every` (a "0" or "1 frame" goal) only when every run meets it, any other on the median. A measurement that
 * returned nothing, or no run at all, fails the goal.
 */
export function meets(figure) {
  const { goal } = figure;
  if (!goal || (goal.max === undefined && goal.min === undefined)) return null;
  let value;
  if (figure.value !== undefined) value = figure.value;
  else {
    const s = figure.byThrottle?.[goal.at ?? 4];
    if (!s || s.runs.length === 0 || s.missing > 0) return false;
    value = goal.every ? (goal.max !== undefined ? s.max : s.min) : s.median;
  }
  if (value === undefined || Number.isNaN(value)) return false;
  if (goal.max !== undefined && value > goal.max) return false;
  if (goal.min !== undefined && value < goal.min) return false;
  return true;
}

export function renderTable(figures, throttles) {
  const header = [
    'figure',
    ...throttles.map((t) => `${t}× CPU: median (min–max)`),
    'goal (at 4× unless said)',
    '',
  ];
  const rows = figures.map((figure) => {
    const verdict = meets(figure);
    return [
      figure.label,
      ...throttles.map((t) => cell(figure, t)),
      goalText(figure.goal, figure.unit),
      verdict === null ? '' : verdict ? 'met' : 'NOT met',
    ];
  });
  return { header, rows };
}

export function printTable(figures, throttles) {
  const { header, rows } = renderTable(figures, throttles);
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => displayWidth(row[column]))),
  );
  const line = (row) =>
    row.map((text, column) => text + ' '.repeat(widths[column] - displayWidth(text))).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/** The same as a Markdown table, for the README. */
export function markdownTable(figures, throttles) {
  const { header, rows } = renderTable(figures, throttles);
  const escape = (text) => text.replace(/\|/g, '\\|');
  return [
    `| ${header.map(escape).join(' | ')} |`,
    `|${header.map(() => '---').join('|')}|`,
    ...rows.map((row) => `| ${row.map(escape).join(' | ')} |`),
  ].join('\n');
}

// CJK characters take two columns in a terminal.
function displayWidth(text) {
  let width = 0;
  for (const char of text)
    width +=
      /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(
        char,
      )
        ? 2
        : 1;
  return width;
}

/**
 * Every goal with met or not met, in the order `expected` (key, what it asks) gives, then any other figure with a
 * goal. A goal whose figure was not measured in this run is not met.
 */
export function goalLines(figures, expected) {
  const byKey = new Map(figures.map((f) => [f.key, f]));
  const lines = [];
  const line = (verdict, text, f) => {
    const at = f?.goal?.at ?? 4;
    const s = f?.byThrottle?.[at];
    const value =
      f?.value !== undefined
        ? formatValue(f.value, f.unit)
        : s
          ? `${formatValue(f.goal?.every ? (f.goal.max !== undefined ? s.max : s.min) : s.median, f.unit)} ${f.unit}${f.goal?.every ? ' (worst run)' : ''}${s.missing ? `, ${s.missing} missing` : ''}`
          : 'not measured';
    lines.push(`  ${verdict.padEnd(7)}  ${text}: ${value}`);
  };
  for (const { key, text } of expected) {
    const f = byKey.get(key);
    line(f && meets(f) ? 'met' : 'NOT met', text, f);
  }
  const named = new Set(expected.map(({ key }) => key));
  for (const f of figures) {
    if (named.has(f.key) || meets(f) === null) continue;
    line(meets(f) ? 'met' : 'NOT met', `${f.label} ${goalText(f.goal, f.unit)}`, f);
  }
  return lines;
}
