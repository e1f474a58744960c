// The bench's one reader of the export's source maps, and its one way to name the package a
// module comes from: the bundle's make-up (bundleMap.mjs) and both profiles read through it.
import { decode } from '@jridgewell/sourcemap-codec';

export const UNMAPPED = '(unmapped)';

/** @typedef {{ sources: (string | null)[], mappings: string }} SourceMap what is read of a source map */
/** @typedef {number[][]} Segments one generated line's segments, by column */

/**
 * Where a module comes from: the package for a file under node_modules (the innermost one,
 * with its scope), `app:` and the folder for the game's own files, the name as it is else.
 * @param {string} source
 */
export function packageOf(source) {
  const s = source.replace(/\\/g, '/');
  const i = s.lastIndexOf('node_modules/');
  if (i >= 0) {
    const parts = s.slice(i + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = /(?:^|\/)(src\/[^/]+)\//.exec(s);
  if (app) return `app:${app[1]}`;
  return s.replace(/^\/+/, '');
}

/**
 * Each generated line's segments, sorted by column.
 * @param {SourceMap} map
 * @returns {Segments[]}
 */
export function mappedLines(map) {
  return decode(map.mappings).map((segments) => segments.slice().sort((a, b) => a[0] - b[0]));
}

/**
 * The source a segment names, or UNMAPPED.
 * @param {SourceMap} map
 * @param {number[] | undefined} segment
 */
export function sourceOf(map, segment) {
  return segment && segment.length >= 4 ? (map.sources[segment[1]] ?? UNMAPPED) : UNMAPPED;
}

/**
 * Reads which source a place of the generated code comes from: the segment that starts at
 * or before it on its line. Lines and columns count from 0, as the browser's profiles do.
 * @param {SourceMap} map
 * @returns {(line: number, column: number) => string}
 */
export function sourceReader(map) {
  const lines = mappedLines(map);
  return (line, column) => {
    const segments = lines[line] ?? [];
    let lo = 0;
    let hi = segments.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (segments[mid][0] <= column) {
        found = mid;
        lo = mid + 1;
      } else {
        hi = mid - 1;
      }
    }
    return sourceOf(map, segments[found]);
  };
}
