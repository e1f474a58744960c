// The scripts the page starts with are compiled whole while they download: a first line
// `//# allFunctionsCalledOnLoad` (V8's compile hint, read by Chromium-based browsers; a
// plain comment for the others) has the browser compile every function of the file on a
// background thread as the file streams in, instead of on the main thread at each
// function's first call, which at start-up is nearly all of them.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The site paths of the scripts index.html loads (the export's own, under /_expo/).
 * @param {string} html
 * @returns {string[]}
 */
export function startScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/_expo\/[^"]+\.js)"/g)].map((m) => m[1]);
}

/**
 * Puts the hint on the first line of `code`, once. A source map beside it gets an empty
 * first line in its mappings, so that it still points at the right places.
 * @template {{ mappings: string }} M
 * @param {string} code
 * @param {M} [map]
 * @returns {{ code: string, map: M | undefined }}
 */
export function withCompileHint(code, map) {
  if (code.startsWith(COMPILE_HINT)) return { code, map };
  return {
    code: `${COMPILE_HINT}\n${code}`,
    map: map === undefined ? undefined : { ...map, mappings: `;${map.mappings}` },
  };
}

/**
 * Marks every start script of the export in `distDir`; returns their site paths.
 * @param {string} distDir
 * @returns {string[]}
 */
export function markStartScripts(distDir) {
  const scripts = startScripts(readFileSync(join(distDir, 'index.html'), 'utf8'));
  for (const path of scripts) {
    const file = join(distDir, path);
    const mapFile = `${file}.map`;
    const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
    const marked = withCompileHint(readFileSync(file, 'utf8'), map);
    writeFileSync(file, marked.code);
    if (marked.map) writeFileSync(mapFile, JSON.stringify(marked.map));
  }
  return scripts;
}
