// Checks that the app is ready to be built for phones, offline: the public config resolves
// without warnings, and `expo prebuild` generates the iOS and Android projects with the
// game's identity (name, identifiers, the "tolimar" link scheme, its permissions). The
// native folders are made in a temporary copy and thrown away: they are never committed.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
/** @type {string[]} */
const failures = [];

/**
 * @param {string} cwd
 * @param {string[]} args
 */
function expo(cwd, args) {
  const r = spawnSync('npx', ['expo', ...args], { cwd, env, encoding: 'utf8' });
  return { ok: r.status === 0, out: `${r.stdout}\n${r.stderr}` };
}

/** @param {string} output */
function warningsIn(output) {
  return output.split('\n').filter((l) => /^\s*(»|⚠|warning|Warning|WARN)/.test(l));
}

const config = expo(root, ['config', '--type', 'public', '--json']);
if (!config.ok) failures.push(`expo config failed:\n${config.out}`);
failures.push(...warningsIn(config.out).map((w) => `expo config: ${w.trim()}`));

const dir = mkdtempSync(join(tmpdir(), 'tolimar-prebuild-'));
try {
  for (const item of ['app.json', 'package.json', 'index.ts', 'assets']) {
    cpSync(join(root, item), join(dir, item), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const prebuild = expo(dir, ['prebuild', '--no-install']);
  if (!prebuild.ok) failures.push(`expo prebuild failed:\n${prebuild.out}`);
  failures.push(...warningsIn(prebuild.out).map((w) => `expo prebuild: ${w.trim()}`));

  if (prebuild.ok) {
    const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
    const plist = readFileSync(join(dir, 'ios/Tolimar/Info.plist'), 'utf8');
    const expect = [
      ['Android link scheme', manifest.includes('android:scheme="tolimar"')],
      ['Android notification permission', manifest.includes('android.permission.POST_NOTIFICATIONS')],
      ['Android application id', gradle.includes("applicationId 'com.tolimar.game'")],
      ['iOS link scheme', /<string>tolimar<\/string>/.test(plist)],
      ['iOS display name', plist.includes('<string>Tolimar</string>')],
      ['iOS language', /CFBundleDevelopmentRegion<\/key>\s*<string>es<\/string>/.test(plist)],
    ];
    for (const [what, ok] of expect) if (!ok) failures.push(`prebuild output lacks: ${what}`);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`Phone build check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('Phone build check: config and prebuild (iOS, Android) are fine.');
