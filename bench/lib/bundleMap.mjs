// What the web bundle is made of: the bytes of each module (and of each package) in an
// exported script, read from its source map, and what each package costs gzipped: the
// script gzipped with it, less the script gzipped without it. `bench/bundle-map.mjs` prints
// it from the command line.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { GZIP_LEVEL } from './bundle.mjs';
import { mappedLines, packageOf, sourceOf, UNMAPPED } from './sourceMap.mjs';

export { packageOf, UNMAPPED };

/** @typedef {import('./sourceMap.mjs').SourceMap} SourceMap */
/**
 * A package's bytes in a script; its gzipped cost is null where it was not asked for.
 * @template [G=number | null]
 * @typedef {{ package: string, modules: number, raw: number, gzipCost: G }} PackageSize
 */

/**
 * The code split into spans in their order, each credited to the source its mapping names: a
 * segment runs from its column to the next segment's column on the same line (the last one
 * to the end of the line); text before a line's first segment and the newlines are unmapped.
 * Returns [source, text][] whose texts joined give the code back.
 * @param {string} code
 * @param {SourceMap} map
 * @returns {[string, string][]}
 */
export function spans(code, map) {
  const decoded = mappedLines(map);
  const lines = code.split('\n');
  /** @type {[string, string][]} */
  const out = [];
  lines.forEach((line, n) => {
    const segments = decoded[n] ?? [];
    out.push([UNMAPPED, line.slice(0, segments[0]?.[0] ?? line.length)]);
    segments.forEach((seg, k) => {
      out.push([sourceOf(map, seg), line.slice(seg[0], segments[k + 1]?.[0] ?? line.length)]);
    });
    if (n < lines.length - 1) out.push([UNMAPPED, '\n']);
  });
  return out.filter(([, text]) => text.length > 0);
}

/**
 * The spans' text grouped by source: Map<source, string[]>.
 * @param {string} code
 * @param {SourceMap} map
 */
export function spansBySource(code, map) {
  /** @type {Map<string, string[]>} */
  const out = new Map();
  for (const [source, text] of spans(code, map)) {
    const list = out.get(source);
    if (list) list.push(text);
    else out.set(source, [text]);
  }
  return out;
}

const bytes = (/** @type {string[]} */ texts) => texts.reduce((n, t) => n + Buffer.byteLength(t), 0);

/**
 * Raw bytes per module, largest first.
 * @param {string} code
 * @param {SourceMap} map
 */
export function moduleSizes(code, map) {
  return [...spansBySource(code, map)]
    .map(([source, texts]) => ({ source, package: packageOf(source), raw: bytes(texts) }))
    .sort((a, b) => b.raw - a.raw);
}

/**
 * Raw bytes per package, and its gzipped cost: the whole script gzipped less the script
 * gzipped with that package's spans left out (what leaving it out of the script saves).
 * @overload
 * @param {string} code
 * @param {SourceMap} map
 * @param {{ gzip?: true }} [options]
 * @returns {PackageSize<number>[]}
 */
/**
 * @overload
 * @param {string} code
 * @param {SourceMap} map
 * @param {{ gzip: false }} options
 * @returns {PackageSize<null>[]}
 */
/**
 * @param {string} code
 * @param {SourceMap} map
 * @param {{ gzip?: boolean }} [options]
 * @returns {PackageSize[]}
 */
export function packageSizes(code, map, { gzip = true } = {}) {
  const ordered = spans(code, map).map(([source, text]) => [packageOf(source), text]);
  const bySource = spansBySource(code, map);
  /** @type {Map<string, string[]>} */
  const groups = new Map();
  for (const source of bySource.keys()) {
    const key = packageOf(source);
    groups.set(key, [...(groups.get(key) ?? []), source]);
  }
  const gz = (/** @type {string} */ text) => gzipSync(text, { level: GZIP_LEVEL }).length;
  const whole = gzip ? gz(code) : null;
  return [...groups]
    .map(([name, sources]) => ({
      package: name,
      modules: sources.length,
      raw: sources.reduce((n, s) => n + bytes(/** @type {string[]} */ (bySource.get(s))), 0),
      gzipCost: gzip
        ? /** @type {number} */ (whole) -
          gz(
            ordered
              .filter(([p]) => p !== name)
              .map(([, t]) => t)
              .join(''),
          )
        : null,
    }))
    .sort((a, b) => b.raw - a.raw);
}

/**
 * The exported scripts that carry a source map, under DIST/_expo/static/js/web.
 * @param {string} distDir
 */
export function mappedScripts(distDir) {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') && existsSync(join(dir, `${f}.map`)))
    .map((f) => ({ name: f, code: join(dir, f), map: join(dir, `${f}.map`) }));
}
