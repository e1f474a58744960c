// `npm run build:web`: the web build, ready for any static host, in dist/.
//
//   1. `expo export -p web` (public/ brings index.html's template, the manifest and the icons);
//   1b. each page of its own beside the game (public/privacidad.html) also as a folder's
//      index (privacidad/index.html), so that /privacidad reaches it on any static host;
//   2. a service worker (dist/sw.js, Workbox) that precaches everything the game needs, so
//      that after one visit it loads and plays with the network off;
//   2b. the scripts the page starts with carry V8's compile hint (scripts/compileHints.mjs);
//   3. compressed siblings of the text files (name.js.br, name.js.gz) for hosts that serve
//      precompressed files.
//
// The build's cloud settings come from the environment or .env, as for `expo export`:
// EXPO_PUBLIC_SUPABASE_URL, EXPO_PUBLIC_SUPABASE_ANON_KEY, EXPO_PUBLIC_WEBSITE_URL.
//
//   node scripts/build-web.mjs [--out DIR] [--project DIR] [-- extra expo export flags]
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

import { markStartScripts } from './compileHints.mjs';

const ROOT = join(import.meta.dirname, '..');

/** Files worth compressing; pictures, sounds and fonts in their own formats are not. */
export const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.webmanifest', '.svg', '.ico', '.ttf', '.map']);
const MIN_COMPRESS_BYTES = 1024;

/**
 * @typedef {object} ExportOptions
 * @property {string} [project] the folder of the app (package.json, app.json)
 * @property {string} [outDir] where the export goes; dist/ of the project unless given
 * @property {string[]} [extra] further `expo export` flags
 * @property {Record<string, string>} [env] variables added to the export's environment
 */

/** @param {ExportOptions} [options] */
export function exportWeb({ project = ROOT, outDir = join(project, 'dist'), extra = [], env = {} } = {}) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extra], {
    cwd: project,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`expo export failed (${r.status})`);
}

/**
 * The static pages that sit beside the game at the root of the export (the privacy policy,
 * privacidad.html), each copied to NAME/index.html as well. Hosts differ in how they find a
 * page for an address without extension: some try NAME.html ("clean URLs"), others a
 * folder's index.html (after a redirect to /NAME/); with both files, /privacidad opens the
 * page everywhere instead of falling back to the game. The service worker finds both.
 * @param {string} distDir
 * @returns {string[]} the pages' addresses, such as "/privacidad"
 */
export function writePageFolders(distDir) {
  const pages = readdirSync(distDir, { withFileTypes: true })
    .filter((e) => e.isFile() && extname(e.name) === '.html' && e.name !== 'index.html')
    .map((e) => basename(e.name, '.html'));
  for (const name of pages) {
    mkdirSync(join(distDir, name), { recursive: true });
    copyFileSync(join(distDir, `${name}.html`), join(distDir, name, 'index.html'));
  }
  return pages.map((name) => `/${name}`);
}

/**
 * The service worker's settings. Everything the export wrote is precached but source maps,
 * the export's metadata and the compressed copies; the hashed file names need no revision
 * of their own. Navigations answer with index.html (the game's own routes, such as
 * /auth-callback), except the cloud's paths, should a host put them on the same origin,
 * and the pages of their own: precached like the rest, /privacidad is answered with
 * privacidad.html (Workbox's clean URLs) and /privacidad/ with privacidad/index.html.
 * Nothing is cached at run time, so no request to the cloud is ever kept.
 * @param {string} distDir
 * @returns {import('workbox-build').GenerateSWOptions}
 */
export function serviceWorkerOptions(distDir) {
  return {
    globDirectory: distDir,
    globPatterns: ['**/*.{js,html,css,json,webmanifest,png,jpg,svg,ico,wav,mp3,ttf,woff,woff2}'],
    globIgnores: ['**/*.map', '**/*.gz', '**/*.br', 'metadata.json', 'sw.js', 'workbox-*.js'],
    swDest: join(distDir, 'sw.js'),
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(auth|rest|realtime|storage|functions)\/v1(\/|$)/],
    cleanupOutdatedCaches: true,
    // A new version waits until the player asks for it ("Actualizar"): the game then sends
    // SKIP_WAITING, which the generated worker answers. The first version takes the page it
    // was installed from at once, so that a version published during that first visit
    // already waits for the player too.
    skipWaiting: false,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  };
}

/** @param {string} distDir */
export async function writeServiceWorker(distDir) {
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(distDir));
  for (const w of warnings) console.warn(`service worker: ${w}`);
  return { count, size };
}

/**
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return filesUnder(path);
    return e.isFile() ? [path] : [];
  });
}

/**
 * Writes name.gz and name.br beside every text file of at least 1 kB they make smaller.
 * @param {string} distDir
 */
export function compressDist(distDir) {
  let written = 0;
  for (const path of filesUnder(distDir)) {
    if (!COMPRESSIBLE.has(extname(path)) || statSync(path).size < MIN_COMPRESS_BYTES) continue;
    const bytes = readFileSync(path);
    const gz = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    for (const [suffix, packed] of [
      ['.gz', gz],
      ['.br', br],
    ]) {
      if (packed.length >= bytes.length) continue;
      writeFileSync(path + suffix, packed);
      written += 1;
    }
  }
  return written;
}

/** @param {ExportOptions} [options] */
export async function buildWeb(options = {}) {
  const project = options.project ?? ROOT;
  const outDir = options.outDir ?? join(project, 'dist');
  exportWeb({ ...options, project, outDir });
  markStartScripts(outDir);
  writePageFolders(outDir);
  const sw = await writeServiceWorker(outDir);
  const compressed = compressDist(outDir);
  return { outDir, precached: sw.count, precachedBytes: sw.size, compressed };
}

if (/** @type {ImportMeta & { main?: boolean }} */ (import.meta).main ?? process.argv[1] === import.meta.filename) {
  const argv = process.argv.slice(2);
  const dash = argv.indexOf('--');
  const own = dash >= 0 ? argv.slice(0, dash) : argv;
  const valueOf = (/** @type {string} */ flag) => {
    const i = own.indexOf(flag);
    return i >= 0 ? own[i + 1] : undefined;
  };
  const project = resolve(valueOf('--project') ?? ROOT);
  const outDir = resolve(valueOf('--out') ?? join(project, 'dist'));
  const r = await buildWeb({ project, outDir, extra: ['--clear', ...(dash >= 0 ? argv.slice(dash + 1) : [])] });
  console.log(
    `Web build in ${r.outDir}: ${r.precached} files precached by sw.js (${(r.precachedBytes / 1000).toFixed(1)} kB), ${r.compressed} compressed copies (.gz, .br).`,
  );
}
