// Frame figures of a phase of scrolling, from the probe's records of each animation frame.
import { quantile } from './stats.mjs';

// A vsync at 60 Hz.
const VSYNC_MS = 1000 / 60;

/**
 * Frame figures of one phase. The shares count only the frames in which the list moved: the still frames while a
 * fling has ended and the next flick is on its way would otherwise water down a fling's slow frames. An interval
 * over 20 ms missed a vsync; `missedVsyncs` also counts how many (a 60 ms frame missed three).
 */
export function frameFigures({ frames, longFrames }) {
  const moving = frames.filter((frame, i) => i > 0 && frame.travelled !== frames[i - 1].travelled);
  const intervals = moving.map((frame) => frame.interval);
  const share = (test) => (100 * moving.filter(test).length) / Math.max(moving.length, 1);
  const vsyncs = intervals.map((interval) => Math.max(1, Math.round(interval / VSYNC_MS)));
  const steps = frames.map((frame, i) => (i === 0 ? 0 : frame.travelled - frames[i - 1].travelled));
  return {
    frames: frames.length,
    movingFrames: moving.length,
    over16: moving.length ? share((frame) => frame.interval > 20) : NaN,
    over50: moving.length ? share((frame) => frame.interval > 50) : NaN,
    // As counted before, over every frame of the phase, still ones included.
    over16AllFrames:
      (100 * frames.filter((frame) => frame.interval > 20).length) / Math.max(frames.length, 1),
    missedVsyncs: moving.length
      ? (100 * vsyncs.reduce((total, n) => total + n - 1, 0)) /
        vsyncs.reduce((total, n) => total + n, 0)
      : NaN,
    p50: quantile(intervals, 0.5),
    p95: quantile(intervals, 0.95),
    p99: quantile(intervals, 0.99),
    longFrames: longFrames.length,
    longestFrame: Math.max(0, ...longFrames.map((entry) => entry.duration)),
    blocking: longFrames.reduce((total, entry) => total + entry.blocking, 0),
    blankRows: frames.reduce((total, frame) => total + frame.blank, 0),
    blankFrames: frames.filter((frame) => frame.blank > 0.5).length,
    worstBlank: Math.max(0, ...frames.map((frame) => frame.blank)),
    headerOff: frames.filter((frame) => frame.off).length,
    headerBehind: frames.filter((frame) => frame.behind).length,
    distance: frames.length ? frames.at(-1).travelled - frames[0].travelled : 0,
    // The most units the list moved in one frame.
    fastest: Math.max(0, ...steps),
  };
}
