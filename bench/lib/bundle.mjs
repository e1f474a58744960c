// The JavaScript the web export ships: every .js file under the export, raw and gzipped
// (the service worker, sw.js, is not the page's code and is left out).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

export const GZIP_LEVEL = constants.Z_BEST_COMPRESSION; // 9

function jsFiles(dir, distDir = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return jsFiles(path, distDir);
    return e.isFile() && e.name.endsWith('.js') && !(dir === distDir && e.name === 'sw.js') ? [path] : [];
  });
}

export function measureBundle(distDir) {
  const files = jsFiles(distDir).map((path) => {
    const bytes = readFileSync(path);
    return {
      file: relative(distDir, path),
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: GZIP_LEVEL }).length,
    };
  });
  if (files.length === 0) throw new Error(`no JavaScript in ${distDir}`);
  return {
    files,
    raw: files.reduce((s, f) => s + f.raw, 0),
    gzip: files.reduce((s, f) => s + f.gzip, 0),
    gzipLevel: GZIP_LEVEL,
  };
}
