/*
 * Checks the time texts, drag values and slider arithmetic with tables of inputs and exact
 * results. Most rows call one function, while a seek row runs the chain a horizontal drag uses:
 * seekFraction, then positionAt, then mmss. The functions keep no state, so rows can run in any
 * order. toBe allows no tolerance, so the rounding steps have to produce exactly the decimals
 * listed.
 */
import {
  brightnessValue,
  clamp01,
  dragAxis,
  mmss,
  percent,
  positionAt,
  roundTo,
  seekFraction,
  sliderFromPosition,
  sliderTarget,
  sliderValueAt,
  volumeValue,
} from './video_gestures';

describe('time texts', () => {
  // Part seconds are floored, so 999 ms still shows 00:00; negative times and NaN count as 0.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [200_000, '03:20'],
    [59 * 60_000 + 59_999, '59:59'],
    // whole hours are dropped: 1 h 5 min 30 s
    [3_930_000, '05:30'],
    [-1_000, '00:00'],
    [Number.NaN, '00:00'],
  ])('%d ms shows %s', (ms, text) => {
    expect(mmss(ms)).toBe(text);
  });

  it.each([
    [0.57, 56], // 0.57 × 100 lies just below 57
    [0.56, 56],
    [1, 100],
    [0, 0],
    [0.999, 99],
  ])('%d shows %d per cent', (v, p) => {
    expect(percent(v)).toBe(p);
  });
});

describe('rounding and clamping', () => {
  // 0.125 is exact in binary, so it is a true tie. The sign is taken off before toFixed and put
  // back after, which gives -0.13 for -0.125.
  it.each([
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [0.56, 1, 0.6],
    [0.549, 1, 0.5],
    [0.3333, 2, 0.33],
  ])('%d to %d decimals is %d, halves away from zero', (v, n, r) => {
    expect(roundTo(v, n)).toBe(r);
  });

  it.each([
    [1.2, 1],
    [1, 1],
    [0.4, 0.4],
    [0, 0],
    [-0.1, 0],
    [Number.NaN, 0],
  ])('clamp01(%d) is %d', (v, r) => {
    expect(clamp01(v)).toBe(r);
  });
});

describe('vertical drags', () => {
  it.each([
    // volume, movePan, panHeight, decimals, value
    ['the whole height up from full volume stays at 1', 1, 400, 400, 2, 1],
    ['a quarter up from 0.31 shows 0.56 at two decimals', 0.31, 100, 400, 2, 0.56],
    ['the same drag applies 0.6 at one decimal', 0.31, 100, 400, 1, 0.6],
    ['far down stops at 0', 0.5, -900, 400, 1, 0],
    ['a layer of no size changes nothing', 0.7, 50, 0, 1, 0.7],
  ])('volume: %s', (_name, volume, movePan, h, n, v) => {
    expect(volumeValue(volume, movePan, h, n)).toBe(v);
  });

  it('the volume applied at the end has one decimal', () => {
    expect(volumeValue(0.31, 100, 400)).toBe(0.6);
  });

  // Rounding applies even without movement: 0.333 + 0 / 400 becomes 0.33.
  it.each([
    [0.5, 80, 400, 0.7],
    [0.5, -80, 400, 0.3],
    [0.9, 400, 400, 1],
    [0.1, -400, 400, 0],
    [0.333, 0, 400, 0.33],
  ])('brightness from %d, moved %d over %d, is %d', (start, movePan, h, v) => {
    expect(brightnessValue(start, movePan, h)).toBe(v);
  });
});

describe('horizontal drags', () => {
  // A start between two steps snaps as well: 12 345 of 100 000 ms is 0.12345, so the target is
  // 0.12, or 12 000 ms.
  it.each([
    // seekStart ms, duration ms, movePan, panWidth, fraction, target text
    ['from 0:50 half the width right reaches the end', 50_000, 100_000, 200, 400, 1, '01:40'],
    ['the whole width left goes back to the start', 50_000, 100_000, -400, 400, 0, '00:00'],
    ['a third of the width moves 33 %', 0, 100_000, 133.3, 400, 0.33, '00:33'],
    ['no movement keeps the start, in steps of 1 %', 12_345, 100_000, 0, 400, 0.12, '00:12'],
    ['a video without a duration has no target', 0, 0, 200, 400, 0, '00:00'],
  ])('%s', (_name, start, d, movePan, w, f, text) => {
    const fraction = seekFraction(start, d, movePan, w);
    expect(fraction).toBe(f);
    expect(mmss(positionAt(fraction, d))).toBe(text);
  });

  it('the seek position is truncated to whole milliseconds', () => {
    expect(positionAt(0.33, 1001)).toBe(330);
    expect(positionAt(0.5, 0)).toBe(0);
  });

  // Reaching the slop exactly is enough, and a tie goes to horizontal, hence (10, 10) with a slop
  // of 10.
  it.each([
    [3, 4, null],
    [12, 4, 'horizontal'],
    [-12, 4, 'horizontal'],
    [4, -12, 'vertical'],
    [10, 10, 'horizontal'],
  ])('a move of (%d, %d) is a %s drag', (dx, dy, axis) => {
    expect(dragAxis(dx, dy, 10)).toBe(axis);
  });
});

describe('progress slider', () => {
  it.each([
    [30_000, 120_000, 25, '00:30'],
    [0, 120_000, 0, '00:00'],
    [130_000, 120_000, 100, '02:00'], // a position past the end shows the end
    [5_000, 0, 0, '00:00'], // no duration: 0, not NaN
  ])('position %d of %d shows %d and %s', (p, d, value, label) => {
    expect(sliderFromPosition(p, d)).toEqual({ value, label });
  });

  // 33 / 100 × 1001 is 330.33, cut to 330.
  it.each([
    [100, 100_000, 100_000],
    [50, 100_000, 50_000],
    [33, 1001, 330],
    [50, 0, 0],
  ])('value %d of a %d ms video seeks to %d', (v, d, ms) => {
    expect(sliderTarget(v, d)).toBe(ms);
  });

  // 101 / 200 is 50.5 %, which rounds up to 51; 250 / 200 would give 125 and is held at 100.
  it.each([
    [0, 200, 0],
    [100, 200, 50],
    [101, 200, 51],
    [250, 200, 100],
    [-5, 200, 0],
    [1, 0, 0],
  ])('x %d on a track %d long is the value %d', (x, w, v) => {
    expect(sliderValueAt(x, w)).toBe(v);
  });
});
