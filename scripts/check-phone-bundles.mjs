// Builds the game's JavaScript for Android and iOS as a store build would (`expo export`,
// offline, into a temporary folder) and checks each bundle: it is Hermes bytecode, and none
// of the modules in it (read from its source map) belongs to the web build alone: React DOM,
// React Native Web, the service worker's Workbox, or one of the game's own `.web` files.
//
//   npm run check:phone-bundles
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const PLATFORMS = ['android', 'ios'];
/** The packages only the web build may hold. */
const WEB_ONLY = ['react-dom', 'react-native-web', 'workbox-window'];
/** Every Hermes bytecode file begins with these bytes. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * The package a module of the bundle comes from ("@scope/name" or "name"), or null for the
 * game's own files.
 * @param {string} source
 */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/**
 * What is wrong with one platform's bundle, as lines for the report.
 * @param {Buffer} bundle
 * @param {string[]} sources the bundle's modules, from its source map
 */
function bundleFaults(bundle, sources) {
  const faults = [];
  if (!bundle.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) faults.push('is not Hermes bytecode');
  if (!sources.some((s) => s.endsWith('/src/screens/App.tsx')))
    faults.push("its source map does not list the game's App.tsx");
  for (const name of WEB_ONLY) {
    const found = sources.filter((s) => packageOf(s) === name);
    if (found.length > 0) faults.push(`holds ${name} (${found.length} modules, e.g. ${found[0]})`);
  }
  const webFiles = sources.filter((s) => packageOf(s) === null && /\/src\/.*\.web\.[jt]sx?$/.test(s));
  if (webFiles.length > 0) faults.push(`holds the web's own files: ${webFiles.join(', ')}`);
  return faults;
}

function main() {
  const out = mkdtempSync(join(tmpdir(), 'tolimar-phone-bundles-'));
  /** @type {string[]} */
  const failures = [];
  try {
    const platformArgs = PLATFORMS.flatMap((p) => ['--platform', p]);
    const r = spawnSync('npx', ['expo', 'export', ...platformArgs, '--output-dir', out, '--source-maps'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    });
    if (r.status !== 0) {
      failures.push(`expo export failed:\n${r.stdout}\n${r.stderr}`);
    } else {
      for (const platform of PLATFORMS) {
        const dir = join(out, '_expo/static/js', platform);
        const files = readdirSync(dir);
        const bundles = files.filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
        if (bundles.length !== 1) {
          failures.push(`${platform}: expected one bundle, found ${bundles.join(', ') || 'none'}`);
          continue;
        }
        const mapFile = `${bundles[0]}.map`;
        if (!files.includes(mapFile)) {
          failures.push(`${platform}: no source map beside ${bundles[0]}`);
          continue;
        }
        /** @type {{ sources: string[] }} */
        const map = JSON.parse(readFileSync(join(dir, mapFile), 'utf8'));
        const faults = bundleFaults(readFileSync(join(dir, bundles[0])), map.sources);
        failures.push(...faults.map((f) => `${platform} bundle ${f}`));
      }
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`Phone bundle check failed:\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  console.log(`Phone bundle check: ${PLATFORMS.join(' and ')} bundles are Hermes bytecode without web-only modules.`);
}

main();
