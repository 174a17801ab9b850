import { forcedLayouts, mainThreadTime, stageTimes } from './trace.mjs';

type Event = {
  ph: string;
  name: string;
  cat?: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  tdur?: number;
  args?: { name: string };
};

/**
 * Without this event a thread's tasks are skipped, since only threads named CrRendererMain are
 * considered.
 */
const thread = (pid: number, tid: number, name: string): Event => ({
  ph: 'M',
  name: 'thread_name',
  pid,
  tid,
  args: { name },
});
// A top-level task from `from` µs, `wall` µs long, `cpu` µs of them on the CPU.
const task = (pid: number, tid: number, from: number, wall: number, cpu: number): Event => ({
  ph: 'X',
  name: 'ThreadControllerImpl::RunTask',
  cat: 'toplevel',
  pid,
  tid,
  ts: from,
  dur: wall,
  tdur: cpu,
});

test('the busiest renderer main thread is the page: its tasks summed, in ms of wall and of CPU time', () => {
  const events = [
    thread(1, 10, 'CrRendererMain'),
    thread(2, 20, 'CrRendererMain'),
    thread(2, 21, 'Compositor'),
    task(1, 10, 0, 500, 400),
    task(2, 20, 0, 3000, 2000),
    task(2, 20, 5000, 1000, 500),
    // Another thread of the same renderer is not its main thread.
    task(2, 21, 0, 90_000, 90_000),
  ];
  // 3000 + 1000 µs of wall time give 4 ms, and 2000 + 500 µs of CPU time 2.5 ms.
  expect(mainThreadTime(events)).toEqual({ wallMs: 4, cpuMs: 2.5, tasks: 2, thread: '2:20' });
});

test('a task nested in another one is already inside its time', () => {
  const events = [
    thread(1, 10, 'CrRendererMain'),
    task(1, 10, 0, 10_000, 8000),
    task(1, 10, 2000, 3000, 3000),
    task(1, 10, 12_000, 1000, 1000),
  ];
  // The second task starts at 2000, before the first ends at 10,000, so the sum is 10 + 1 ms.
  expect(mainThreadTime(events)).toMatchObject({ wallMs: 11, cpuMs: 9, tasks: 2 });
});

test('events of other categories and other kinds are no tasks', () => {
  const events = [
    thread(1, 10, 'CrRendererMain'),
    { ...task(1, 10, 0, 4000, 4000), cat: 'devtools.timeline' },
    { ...task(1, 10, 0, 4000, 4000), ph: 'B' },
    task(1, 10, 10_000, 2000, 1000),
  ];
  expect(mainThreadTime(events)).toMatchObject({ wallMs: 2, cpuMs: 1, tasks: 1 });
});

// A stage event of thread 1:1, from `from` µs, `wall` µs long.
const stage = (name: string, from: number, wall: number, tid = 1): Event => ({
  ph: 'X',
  name,
  cat: 'devtools.timeline',
  pid: 1,
  tid,
  ts: from,
  dur: wall,
});

test('a stage sums its events on the thread, once for one nested in another of its name', () => {
  const events = [
    stage('Layerize', 0, 2_000),
    stage('Layerize', 10_000, 500),
    stage('FunctionCall', 20_000, 4_000),
    // A script called from a script: inside the outer one's 4 ms already.
    stage('FunctionCall', 21_000, 1_000),
    // Another thread's.
    stage('Layerize', 30_000, 9_000, 2),
  ];
  expect(stageTimes(events, '1:1', ['Layerize', 'FunctionCall', 'Paint'])).toEqual({
    Layerize: { ms: 2.5, count: 2 },
    FunctionCall: { ms: 4, count: 1 },
    Paint: { ms: 0, count: 0 },
  });
});

test('a layout inside a script task is forced; one of the frame is not', () => {
  const events = [
    stage('FunctionCall', 0, 10_000),
    stage('Layout', 2_000, 3_000),
    // The frame's own layout, after the script.
    stage('Layout', 12_000, 6_000),
    stage('TimerFire', 20_000, 1_000),
    stage('Layout', 20_500, 400),
  ];
  expect(forcedLayouts(events, '1:1')).toEqual({ ms: 3.4, count: 2 });
});
