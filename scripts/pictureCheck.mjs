// Compares the pictures a prebuild writes with the game's own (for check-native.mjs). The
// plugins scale and re-encode every picture, so bytes never match: what is compared is the
// drawing itself, the drawn part of each picture cut to its edges and averaged over a grid,
// which a change of size keeps and another picture does not.
import { readFileSync } from 'node:fs';

import { PNG } from 'pngjs';

/** Below this alpha (of 255) a pixel counts as not drawn. */
const DRAWN = 32;

/** @param {string} file */
export function readPng(file) {
  return PNG.sync.read(readFileSync(file));
}

/**
 * The drawn part of a picture averaged over a square grid of `grid` cells a side: per cell the mean alpha and
 * the mean colour weighted by alpha, each from 0 to 1. Null when nothing is drawn.
 * @param {{ width: number, height: number, data: Uint8Array }} png
 * @param {number} grid
 */
export function fingerprint(png, grid) {
  const { width, height, data } = png;
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] < DRAWN) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) return null;
  const cells = new Float64Array(grid * grid * 4);
  const counts = new Float64Array(grid * grid);
  const w = right - left + 1;
  const h = bottom - top + 1;
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) {
      const cell =
        Math.min(grid - 1, Math.floor(((y - top) / h) * grid)) * grid +
        Math.min(grid - 1, Math.floor(((x - left) / w) * grid));
      const i = (y * width + x) * 4;
      const a = data[i + 3] / 255;
      cells[cell * 4] += (data[i] / 255) * a;
      cells[cell * 4 + 1] += (data[i + 1] / 255) * a;
      cells[cell * 4 + 2] += (data[i + 2] / 255) * a;
      cells[cell * 4 + 3] += a;
      counts[cell] += 1;
    }
  }
  for (let c = 0; c < grid * grid; c++) for (let k = 0; k < 4; k++) cells[c * 4 + k] /= Math.max(1, counts[c]);
  return { cells, aspect: w / h };
}

/**
 * How far a written picture is from the source it should show: the mean difference of their
 * grids (0 the same drawing, 1 the opposite), or 1 when either draws nothing or their drawn
 * parts have other shapes. The grid has a cell for every 8 pixels of the smaller picture's
 * side, up to 12: enough to tell pictures apart, coarse enough for one pixel of scaling.
 * @param {string} writtenFile
 * @param {string} sourceFile
 */
export function distance(writtenFile, sourceFile) {
  const [written, source] = [readPng(writtenFile), readPng(sourceFile)];
  const grid = Math.max(
    3,
    Math.min(12, Math.floor(Math.min(written.width, written.height, source.width, source.height) / 8)),
  );
  const a = fingerprint(written, grid);
  const b = fingerprint(source, grid);
  if (!a || !b || Math.abs(Math.log(a.aspect / b.aspect)) > 0.05) return 1;
  let sum = 0;
  for (let i = 0; i < a.cells.length; i++) sum += Math.abs(a.cells[i] - b.cells[i]);
  return sum / a.cells.length;
}

/**
 * What is wrong with a status-bar icon: Android shows only its alpha, so it must be white
 * where drawn, transparent elsewhere, and neither empty nor a full square.
 * @param {string} file
 * @returns {string | null}
 */
export function statusBarIconFault(file) {
  const { data } = readPng(file);
  let drawn = 0;
  let tinted = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    if (data[i + 3] >= 128) drawn++;
    if (Math.min(data[i], data[i + 1], data[i + 2]) < 245) tinted++;
  }
  const share = drawn / (data.length / 4);
  if (tinted > 0) return `${tinted} pixels are not white`;
  if (share < 0.15 || share > 0.85) return `${Math.round(share * 100)}% of it is drawn`;
  return null;
}
