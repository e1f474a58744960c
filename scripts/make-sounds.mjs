// Writes the game's seven cue sounds into assets/sounds/ as 16-bit mono PCM WAV files.
// Plain Node, no packages: every sound is synthesised here from sines, envelopes and a
// little seeded noise, so running the script again gives the very same bytes.
//
//   node scripts/make-sounds.mjs

import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 44100;
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'sounds');

// ---- building blocks ------------------------------------------------------------------

/** @typedef {(t: number) => number} Curve a level or a frequency over the seconds since the sound began */
/** @typedef {[ratio: number, level: number][]} Partials */

/**
 * A deterministic noise source (mulberry32), values in [-1, 1).
 * @param {number} seed
 */
function noiseSource(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  };
}

/** @param {number} seconds */
function track(seconds) {
  return new Float64Array(Math.round(seconds * RATE));
}

/**
 * Attack in seconds, then an exponential decay with time constant `decay` seconds.
 * @param {number} attack
 * @param {number} decay
 * @returns {Curve}
 */
function percussive(attack, decay) {
  return (t) => (t < attack ? t / attack : Math.exp(-(t - attack) / decay));
}

/**
 * Attack, hold at full level, release: for held notes.
 * @param {number} attack
 * @param {number} length
 * @param {number} release
 * @returns {Curve}
 */
function held(attack, length, release) {
  return (t) => {
    if (t < attack) return t / attack;
    if (t < length - release) return 1;
    return Math.max(0, (length - t) / release);
  };
}

/**
 * Adds a tone: `partials` is a list of [frequency ratio, level]; `freq` is a number or a
 * function of time (for sweeps and vibrato). The phase is integrated, so sweeps stay smooth.
 * @param {Float64Array} buf
 * @param {{ start: number, length: number, freq: number | Curve, level: number, envelope: Curve, partials?: Partials }} tone
 */
function addTone(buf, { start, length, freq, level, envelope, partials = [[1, 1]] }) {
  const from = Math.round(start * RATE);
  const count = Math.min(Math.round(length * RATE), buf.length - from);
  const freqAt = typeof freq === 'function' ? freq : () => freq;
  let phase = 0;
  for (let i = 0; i < count; i += 1) {
    const t = i / RATE;
    phase += (2 * Math.PI * freqAt(t)) / RATE;
    let s = 0;
    for (const [ratio, amp] of partials) s += amp * Math.sin(phase * ratio);
    buf[from + i] += level * envelope(t) * s;
  }
}

/**
 * A band-pass biquad (constant peak gain), for shaping noise into clacks and whooshes.
 * Its band can move while it runs: `tune` changes the coefficients and keeps the memory.
 * @param {number} q
 */
function bandPass(q) {
  let b0 = 0;
  let b2 = 0;
  let a1 = 0;
  let a2 = 0;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  return {
    /** @param {number} centre */
    tune(centre) {
      const w = (2 * Math.PI * centre) / RATE;
      const alpha = Math.sin(w) / (2 * q);
      const a0 = 1 + alpha;
      b0 = alpha / a0;
      b2 = -alpha / a0;
      a1 = (-2 * Math.cos(w)) / a0;
      a2 = (1 - alpha) / a0;
    },
    /** @param {number} x */
    run(x) {
      const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
      x2 = x1;
      x1 = x;
      y2 = y1;
      y1 = y;
      return y;
    },
  };
}

/**
 * Adds filtered noise; `centre` may be a function of time for a sweeping band.
 * @param {Float64Array} buf
 * @param {{ start: number, length: number, level: number, envelope: Curve, centre: number | Curve, q: number, seed: number }} noise
 */
function addNoise(buf, { start, length, level, envelope, centre, q, seed }) {
  const from = Math.round(start * RATE);
  const count = Math.min(Math.round(length * RATE), buf.length - from);
  const random = noiseSource(seed);
  const centreAt = typeof centre === 'function' ? centre : () => centre;
  const filter = bandPass(q);
  for (let i = 0; i < count; i += 1) {
    const t = i / RATE;
    if (i % 32 === 0) filter.tune(centreAt(t));
    buf[from + i] += level * envelope(t) * filter.run(random());
  }
}

/**
 * Scales the sound to the wanted peak (well below full scale) and softens both ends.
 * @param {Float64Array} buf
 * @param {number} peak
 */
function finish(buf, peak) {
  let max = 0;
  for (const s of buf) max = Math.max(max, Math.abs(s));
  const gain = max > 0 ? peak / max : 0;
  const fadeIn = Math.round(0.0015 * RATE);
  const fadeOut = Math.round(0.004 * RATE);
  for (let i = 0; i < buf.length; i += 1) {
    let g = gain;
    if (i < fadeIn) g *= i / fadeIn;
    if (i > buf.length - 1 - fadeOut) g *= (buf.length - 1 - i) / fadeOut;
    buf[i] *= g;
  }
  return buf;
}

/** @param {Float64Array} samples */
function wav(samples) {
  const dataBytes = samples.length * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // size of the fmt chunk
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28); // bytes per second
  out.writeUInt16LE(2, 32); // bytes per frame
  out.writeUInt16LE(16, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i += 1) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    out.writeInt16LE(Math.round(s * 32767), 44 + i * 2);
  }
  return out;
}

const note = (/** @type {number} */ semitonesFromA4) => 440 * 2 ** (semitonesFromA4 / 12);
/** @type {Partials} */
const BRASS = [
  [1, 1],
  [2, 0.55],
  [3, 0.35],
  [4, 0.2],
  [5, 0.12],
  [6, 0.06],
];
/** @type {Partials} */
const BELL = [
  [1, 1],
  [2.76, 0.35],
  [5.4, 0.12],
  [8.93, 0.05],
];

// ---- the seven cues ---------------------------------------------------------------------

/** A soft tap: a short falling click with a breath of noise. */
function tap() {
  const buf = track(0.07);
  addTone(buf, {
    start: 0,
    length: 0.07,
    freq: (t) => 900 - 4000 * t,
    level: 1,
    envelope: percussive(0.002, 0.012),
  });
  addNoise(buf, {
    start: 0,
    length: 0.02,
    level: 0.6,
    envelope: percussive(0.001, 0.004),
    centre: 2500,
    q: 1.2,
    seed: 1,
  });
  return finish(buf, 0.42);
}

/** A coin: two quick bright pings, the second a fourth higher and ringing longer. */
function earn() {
  const buf = track(0.42);
  addTone(buf, {
    start: 0,
    length: 0.09,
    freq: note(14),
    level: 0.8,
    envelope: percussive(0.002, 0.05),
    partials: BELL,
  }); // B5
  addTone(buf, {
    start: 0.075,
    length: 0.34,
    freq: note(19),
    level: 1,
    envelope: percussive(0.002, 0.11),
    partials: BELL,
  }); // E6
  return finish(buf, 0.6);
}

/** A cash register: two mechanical clacks, the drawer's bell, a jingle of coins. */
function buy() {
  const buf = track(0.68);
  addNoise(buf, { start: 0, length: 0.05, level: 1, envelope: percussive(0.001, 0.01), centre: 1400, q: 2, seed: 2 });
  addTone(buf, { start: 0, length: 0.05, freq: 180, level: 0.5, envelope: percussive(0.001, 0.012) });
  addNoise(buf, {
    start: 0.07,
    length: 0.05,
    level: 0.9,
    envelope: percussive(0.001, 0.012),
    centre: 1000,
    q: 2,
    seed: 3,
  });
  addTone(buf, { start: 0.07, length: 0.05, freq: 140, level: 0.5, envelope: percussive(0.001, 0.015) });
  // "ching": two bright bell strikes close together
  addTone(buf, {
    start: 0.13,
    length: 0.55,
    freq: 2093,
    level: 0.7,
    envelope: percussive(0.001, 0.16),
    partials: BELL,
  });
  addTone(buf, {
    start: 0.145,
    length: 0.53,
    freq: 2637,
    level: 0.55,
    envelope: percussive(0.001, 0.18),
    partials: BELL,
  });
  const coins = [0.2, 0.25, 0.29, 0.34, 0.4];
  coins.forEach((at, i) => {
    addTone(buf, {
      start: at,
      length: 0.06,
      freq: 3200 + 450 * ((i * 7) % 5),
      level: 0.18,
      envelope: percussive(0.001, 0.02),
      partials: BELL,
    });
  });
  return finish(buf, 0.62);
}

/** A fanfare: a rising brass arpeggio to a held high note with a little vibrato. */
function milestone() {
  const buf = track(1.1);
  const steps = [
    [0, note(3), 0.12], // C5
    [0.12, note(7), 0.12], // E5
    [0.24, note(10), 0.12], // G5
  ];
  for (const [at, f, len] of steps) {
    addTone(buf, {
      start: at,
      length: len + 0.04,
      freq: f,
      level: 0.8,
      envelope: held(0.012, len + 0.04, 0.04),
      partials: BRASS,
    });
  }
  const top = note(15); // C6
  addTone(buf, {
    start: 0.36,
    length: 0.74,
    freq: (t) => top * (1 + 0.006 * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t / 0.2)),
    level: 1,
    envelope: held(0.015, 0.74, 0.3),
    partials: BRASS,
  });
  // the chord under the last note: G5 and E5, softer
  addTone(buf, {
    start: 0.36,
    length: 0.74,
    freq: note(10),
    level: 0.35,
    envelope: held(0.02, 0.74, 0.3),
    partials: BRASS,
  });
  addTone(buf, {
    start: 0.36,
    length: 0.74,
    freq: note(7),
    level: 0.3,
    envelope: held(0.02, 0.74, 0.3),
    partials: BRASS,
  });
  return finish(buf, 0.66);
}

/** An alarm: a two-tone siren, four rounds, with a hard edge from odd harmonics. */
function crisis() {
  const buf = track(1.0);
  /** @type {Partials} */
  const square = [
    [1, 1],
    [3, 0.3],
    [5, 0.12],
    [7, 0.05],
  ];
  for (let i = 0; i < 8; i += 1) {
    addTone(buf, {
      start: i * 0.125,
      length: 0.125,
      freq: i % 2 === 0 ? 880 : 660,
      level: 1,
      envelope: held(0.005, 0.125, 0.01),
      partials: square,
    });
  }
  // let the end die away instead of stopping dead
  const tail = Math.round(0.2 * RATE);
  for (let i = 0; i < tail; i += 1) buf[buf.length - tail + i] *= 1 - i / tail;
  return finish(buf, 0.42);
}

/** A shield: a rising whoosh that meets a metallic clang and a bright shimmer. */
function blocked() {
  const buf = track(0.62);
  addNoise(buf, {
    start: 0,
    length: 0.16,
    level: 1.2,
    envelope: (t) => Math.sin((Math.PI * t) / 0.16) ** 2,
    centre: (t) => 600 + 16000 * t,
    q: 1.5,
    seed: 4,
  });
  /** @type {Partials} */
  const clang = [
    [1, 1],
    [2.32, 0.6],
    [4.25, 0.35],
    [6.63, 0.2],
  ];
  addTone(buf, {
    start: 0.14,
    length: 0.48,
    freq: 520,
    level: 0.9,
    envelope: percussive(0.002, 0.13),
    partials: clang,
  });
  addTone(buf, { start: 0.14, length: 0.2, freq: 160, level: 0.6, envelope: percussive(0.002, 0.04) });
  addTone(buf, {
    start: 0.16,
    length: 0.46,
    freq: (t) => 1568 + 300 * t,
    level: 0.3,
    envelope: percussive(0.02, 0.15),
    partials: BELL,
  });
  return finish(buf, 0.6);
}

/** A night chime: three soft, slightly detuned bell notes falling gently. */
function offline() {
  const buf = track(1.0);
  const notes = [
    [0, note(19)], // E6
    [0.2, note(15)], // C6
    [0.4, note(10)], // G5
  ];
  for (const [at, f] of notes) {
    const length = 1.0 - at;
    addTone(buf, {
      start: at,
      length,
      freq: f,
      level: 0.7,
      envelope: percussive(0.01, 0.22),
      partials: [
        [1, 1],
        [2, 0.15],
        [3.01, 0.05],
      ],
    });
    addTone(buf, { start: at, length, freq: f * 1.003, level: 0.35, envelope: percussive(0.01, 0.25) });
  }
  return finish(buf, 0.45);
}

const SOUNDS = { tap, earn, buy, milestone, crisis, blocked, offline };

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, make] of Object.entries(SOUNDS)) {
  const samples = make();
  const file = join(OUT_DIR, `${name}.wav`);
  writeFileSync(file, wav(samples));
  console.log(`${name}.wav  ${(samples.length / RATE).toFixed(2)} s`);
}
