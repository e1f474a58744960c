// What an export made with source maps carries, by package or by module (bench/lib/bundleMap.mjs):
//
//   npx expo export -p web --source-maps --output-dir /tmp/map
//   node bench/bundle-map.mjs /tmp/map [--top 40] [--modules] [--file index]
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { GZIP_LEVEL } from './lib/bundle.mjs';
import { mappedScripts, moduleSizes, packageSizes } from './lib/bundleMap.mjs';

/** @typedef {import('./lib/sourceMap.mjs').SourceMap} SourceMap */

/** @param {string[]} argv */
function main(argv) {
  const dist = argv.find((a) => !a.startsWith('--') && !/^\d+$/.test(a));
  if (!dist) throw new Error('usage: node bench/bundle-map.mjs DIST [--top N] [--modules] [--file PREFIX]');
  const at = (/** @type {string} */ flag) => (argv.includes(flag) ? argv[argv.indexOf(flag) + 1] : undefined);
  const top = Number(at('--top') ?? 40);
  const prefix = at('--file') ?? '';
  const kb = (/** @type {number} */ n) => (n / 1000).toFixed(1).padStart(7);
  for (const script of mappedScripts(dist).filter((s) => s.name.startsWith(prefix))) {
    const code = readFileSync(script.code, 'utf8');
    const map = /** @type {SourceMap} */ (JSON.parse(readFileSync(script.map, 'utf8')));
    console.log(
      `\n${script.name}: ${kb(Buffer.byteLength(code))} kB raw, ${kb(gzipSync(code, { level: GZIP_LEVEL }).length)} kB gzipped`,
    );
    if (argv.includes('--modules')) {
      for (const m of moduleSizes(code, map).slice(0, top)) console.log(`${kb(m.raw)} kB  ${m.source}`);
    } else {
      console.log('    raw     gzip-cost  modules  package');
      for (const p of packageSizes(code, map).slice(0, top)) {
        console.log(`${kb(p.raw)} kB ${kb(p.gzipCost)} kB  ${String(p.modules).padStart(5)}    ${p.package}`);
      }
    }
  }
}

main(process.argv.slice(2));
