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

/** What a goal asks, made from the goal itself: "≤ 1.05 × at 4×, every run". */
export function goalText(goal, unit, { measuredAt = true } = {}) {
  if (!goal) return '';
  const parts = [];
  if (goal.max !== undefined) parts.push(`≤ ${formatValue(goal.max, unit)} ${unit}`);
  if (goal.min !== undefined) parts.push(`≥ ${formatValue(goal.min, unit)} ${unit}`);
  const at = measuredAt ? ` at ${goal.at ?? 4}×` : '';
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
  const header = ['figure', ...throttles.map((t) => `${t}× CPU: median (min–max)`), 'goal', ''];
  const rows = figures.map((figure) => {
    const verdict = meets(figure);
    return [
      figure.label,
      ...throttles.map((t) => cell(figure, t)),
      goalText(figure.goal, figure.unit, { measuredAt: figure.value === undefined }),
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

/** The value a goal is judged on, as text: the median, or the worst run for an `every` goal. */
function judgedValue(f) {
  if (f.value !== undefined) return `${formatValue(f.value, f.unit)} ${f.unit}`;
  const s = f.byThrottle?.[f.goal?.at ?? 4];
  if (!s || s.runs.length === 0)
    return `not measured${s?.missing ? ` (${s.missing} missing)` : ''}`;
  const worst = f.goal?.every;
  const value = worst ? (f.goal.max !== undefined ? s.max : s.min) : s.median;
  const spread =
    !worst && s.runs.length > 1
      ? ` (${formatValue(s.min, f.unit)}–${formatValue(s.max, f.unit)})`
      : '';
  return `${formatValue(value, f.unit)} ${f.unit}${spread}${worst ? ' (worst run)' : ''}${s.missing ? `, ${s.missing} missing` : ''}`;
}

/**
 * Every goal with met or not met: first those `keys` name, in their order (one whose figure is not there is not
 * met), then any other figure with a goal. The text is the figure's label and what its goal asks; a figure's
 * `besides` names other figures given on the same line.
 */
export function goalLines(figures, keys) {
  const byKey = new Map(figures.map((f) => [f.key, f]));
  const lines = [];
  const line = (f) => {
    const verdict = meets(f) ? 'met' : 'NOT met';
    const besides = (f.besides ?? [])
      .map((key) => byKey.get(key))
      .filter(Boolean)
      .map((other) => `; ${other.label}: ${judgedValue(other)}`)
      .join('');
    const at = f.value === undefined;
    lines.push(
      `  ${verdict.padEnd(7)}  ${f.label} ${goalText(f.goal, f.unit, { measuredAt: at })}: ${judgedValue(f)}${besides}`,
    );
  };
  for (const key of keys) {
    const f = byKey.get(key);
    if (f) line(f);
    else lines.push(`  ${'NOT met'.padEnd(7)}  ${key}: not measured`);
  }
  const named = new Set(keys);
  for (const f of figures) if (!named.has(f.key) && meets(f) !== null) line(f);
  return lines;
}
