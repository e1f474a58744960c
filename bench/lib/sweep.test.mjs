import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bandInRow, bandPosition, sweepStats } from './sweep.mjs';

const GROUND = [58, 32, 16];
const BAND = [255, 184, 0];

/**
 * A row of `width` pixels of ground with the band over [left, right).
 * @param {number} width
 * @param {number} left
 * @param {number} right
 */
function row(width, left, right) {
  const px = new Uint8Array(4 * width);
  for (let x = 0; x < width; x++) px.set([...(x >= left && x < right ? BAND : GROUND), 255], 4 * x);
  return px;
}

test('the band is the run that stands out from the ground', () => {
  assert.deepEqual(bandInRow(row(300, 100, 180), 300), { left: 100, right: 180 });
  assert.deepEqual(bandInRow(row(300, 0, 30), 300), { left: 0, right: 30 });
  assert.equal(bandInRow(row(300, 0, 0), 300), null);
});

test('a band cut by the left end of the track is placed by its right edge', () => {
  assert.equal(bandPosition({ left: 0, right: 30 }, 300, 80), -50);
  assert.equal(bandPosition({ left: 120, right: 200 }, 300, 80), 120);
  // Going out on the right it is placed by its left edge.
  assert.equal(bandPosition({ left: 260, right: 300 }, 300, 80), 260);
  assert.equal(bandPosition(null, 300, 80), null);
});

const FRAME = 1000 / 60;
const TRAVEL = 380;
const PERIOD = 300;
const SPEED = TRAVEL / PERIOD;

/**
 * Pictures every `every` ms for `ms`, the band at `place(t)`.
 * @param {number} ms
 * @param {(t: number) => number | null} place
 * @param {number} [every]
 */
function film(ms, place, every = FRAME) {
  const out = [];
  for (let t = 0; t < ms; t += every) out.push({ t, x: place(t) });
  return out;
}
const smooth = (/** @type {number} */ t) => -80 + ((t % PERIOD) / PERIOD) * TRAVEL;

test('a band moved at every frame: a place per picture, no jumps', () => {
  const s = sweepStats(film(1500, smooth), { speed: SPEED });
  assert.equal(s.sweeps, 3); // of five, the first and the last may be cut by the recording
  assert.equal(s.positionsPerSweep, 18);
  assert.equal(s.jumps, 0);
  assert.ok(Math.abs(/** @type {number} */ (s.largestStepPx) - SPEED * FRAME) < 1, String(s.largestStepPx));
});

test('pictures the recording missed are no jumps', () => {
  const gappy = film(1500, smooth).filter((_, i) => i % 5 !== 2);
  const s = sweepStats(gappy, { speed: SPEED });
  assert.equal(s.jumps, 0);
  assert.ok(/** @type {number} */ (s.largestStepPx) > 2 * SPEED * FRAME - 1);
});

test('a looping image that skips its frames jumps', () => {
  // 15 frames a sweep, but the browser shows every third frame for the time of three.
  const frames = 15;
  const step = TRAVEL / frames;
  const stair = (/** @type {number} */ t) => {
    const f = Math.floor(((t % PERIOD) / PERIOD) * frames);
    return -80 + Math.floor(f / 3) * 3 * step;
  };
  const s = sweepStats(film(1500, stair), { speed: SPEED });
  assert.ok(s.jumps >= 3 * s.sweeps, JSON.stringify(s));
  assert.equal(s.positionsPerSweep, 5);
  assert.ok(/** @type {number} */ (s.largestStepPx) >= 3 * step - 1);
});

test('pictures without a band, and a recording too short for a whole sweep', () => {
  const withGaps = film(1500, (t) => (t % PERIOD < 20 ? null : smooth(t)));
  assert.equal(sweepStats(withGaps, { speed: SPEED }).jumps, 0);
  const short = sweepStats(film(250, smooth), { speed: SPEED });
  assert.deepEqual([short.sweeps, short.positionsPerSweep, short.largestStepPx], [0, null, null]);
});
