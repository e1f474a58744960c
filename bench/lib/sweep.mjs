// How smoothly a fast card's stripe sweeps, read from pictures of what the browser drew: the
// band's place in each picture, the sweeps those places make, and the steps between them.

/** @typedef {import('./types.js').Band} Band */
/** @typedef {{ t: number, x: number }} SeenSample a place where the band was seen */

/**
 * The band in one row of pixels across the track (`rgba`: 4 bytes a pixel, `width` pixels):
 * the longest run of pixels that stand out from the track's ground, the colour most of the row
 * has. Returns `{ left, right }` (right exclusive), or null when nothing stands out.
 * @param {ArrayLike<number>} rgba
 * @param {number} width
 * @param {{ threshold?: number }} [options]
 * @returns {Band | null}
 */
export function bandInRow(rgba, width, { threshold = 60 } = {}) {
  const counts = new Map();
  for (let x = 0; x < width; x++) {
    const key = (rgba[4 * x] >> 3) * 1024 + (rgba[4 * x + 1] >> 3) * 32 + (rgba[4 * x + 2] >> 3);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  let groundKey = 0;
  let most = -1;
  for (const [key, n] of counts) if (n > most) [groundKey, most] = [key, n];
  const ground = [(groundKey >> 10) * 8 + 4, ((groundKey >> 5) & 31) * 8 + 4, (groundKey & 31) * 8 + 4];
  let best = null;
  let start = -1;
  for (let x = 0; x <= width; x++) {
    const off =
      x < width &&
      Math.abs(rgba[4 * x] - ground[0]) +
        Math.abs(rgba[4 * x + 1] - ground[1]) +
        Math.abs(rgba[4 * x + 2] - ground[2]) >
        threshold;
    if (off && start < 0) start = x;
    if (!off && start >= 0) {
      if (best === null || x - start > best.right - best.left) best = { left: start, right: x };
      start = -1;
    }
  }
  return best;
}

/**
 * The band's left edge in track pixels: where it is cut by the track's left end (coming in),
 * its right edge tells where its left edge lies beyond the track.
 * @param {Band | null} band
 * @param {number} trackWidth
 * @param {number} bandWidth
 * @returns {number | null}
 */
export function bandPosition(band, trackWidth, bandWidth) {
  if (band === null) return null;
  const cutOnTheLeft = band.left <= 1 && band.right - band.left < bandWidth - 2 && band.right < trackWidth - 1;
  return cutOnTheLeft ? band.right - bandWidth : band.left;
}

/**
 * Sweeps from the band's places over time (`samples`: `{ t, x }` in ms and track pixels, in
 * time order; x null where no band was seen). A sweep ends where the band starts again from
 * the left. Only whole sweeps count (the first and the last are cut by the recording).
 *
 * `speed` is how far the band should move a millisecond (track pixels). A step is a jump when
 * it is longer, by more than half of one frame's motion (`frameMs`), than what the time
 * between its two pictures explains; a picture the recording missed is no jump.
 * @param {readonly import('./types.js').BandSample[]} samples
 * @param {{ speed: number, frameMs?: number }} options
 */
export function sweepStats(samples, { speed, frameMs = 1000 / 60 }) {
  const seen = /** @type {SeenSample[]} */ (samples.filter((s) => s.x !== null));
  const sweeps = [];
  let current = [];
  for (const s of seen) {
    const prev = current[current.length - 1];
    if (prev && s.x < prev.x - 4) {
      sweeps.push(current);
      current = [];
    }
    current.push(s);
  }
  const whole = sweeps.slice(1); // the first began before the recording; `current` is cut by its end
  const slack = (speed * frameMs) / 2;
  const perSweep = whole.map((sweep) => {
    let largestStep = 0;
    let jumps = 0;
    for (let i = 1; i < sweep.length; i++) {
      const step = sweep[i].x - sweep[i - 1].x;
      largestStep = Math.max(largestStep, step);
      if (step > speed * (sweep[i].t - sweep[i - 1].t) + slack) jumps += 1;
    }
    return { positions: new Set(sweep.map((s) => Math.round(s.x))).size, steps: sweep.length - 1, largestStep, jumps };
  });
  const positions = perSweep.map((s) => s.positions).sort((a, b) => a - b);
  const steps = perSweep.reduce((n, s) => n + s.steps, 0);
  const jumps = perSweep.reduce((n, s) => n + s.jumps, 0);
  return {
    sweeps: perSweep.length,
    positionsPerSweep: positions.length ? positions[positions.length >> 1] : null,
    largestStepPx: perSweep.length ? Math.max(...perSweep.map((s) => s.largestStep)) : null,
    jumps,
    jumpShare: steps ? jumps / steps : null,
  };
}
