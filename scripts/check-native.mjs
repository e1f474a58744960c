// Checks that the app is ready to be built for phones and sent to the stores, offline: the
// public config resolves without warnings, the SDK's packages match (`expo install --check`),
// and `expo prebuild` generates the iOS and Android projects with the game's identity (name,
// identifiers, the "tolimar" link scheme), its launch screen, its status-bar icon, exactly
// the Android permissions it uses, the export-compliance answer, no push entitlement and the
// iOS privacy manifest. Any warning Expo prints on the way fails the check.
// The native folders are made in a temporary copy and thrown away: they are never committed.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { warningsIn } from './expoWarnings.mjs';
import { distance, readPng, statusBarIconFault } from './pictureCheck.mjs';
import { privacyManifestFaults } from './privacyManifest.mjs';

const root = join(import.meta.dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
const SPLASH_COLOUR = '#1A0C06';
const SPLASH_PICTURE = join(root, 'assets/images/splash.png');
const STATUS_BAR_ICON = join(root, 'assets/images/notification-icon.png');
/** A written picture this close to its source (see pictureCheck.mjs) shows that source. */
const SAME_PICTURE = 0.08;
const DENSITIES = /** @type {const} */ ([['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]]);

/** What the Android app asks for, and why. Anything else it asks for fails the check. */
const ASKED = new Map([
  ['android.permission.INTERNET', 'the cloud copy and the sign-in'],
  ['android.permission.MODIFY_AUDIO_SETTINGS', "expo-audio's player, for the game's sounds"],
  ['android.permission.POST_NOTIFICATIONS', 'the reminders'],
  ['android.permission.RECEIVE_BOOT_COMPLETED', 'reminders scheduled again after the phone restarts'],
  ['android.permission.VIBRATE', 'the vibration on taps'],
]);
/** What the template and the libraries would add, removed from the app by name. */
const REMOVED = new Map([
  ['android.permission.READ_EXTERNAL_STORAGE', 'expo-file-system; the game reads no files'],
  ['android.permission.RECORD_AUDIO', 'expo-audio; the game records nothing'],
  ['android.permission.SYSTEM_ALERT_WINDOW', "the template's; nothing is drawn over other apps"],
  ['android.permission.WRITE_EXTERNAL_STORAGE', 'expo-file-system; the game writes no files'],
  ['com.google.android.c2dm.permission.RECEIVE', "Firebase's push; the reminders are local"],
]);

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

/**
 * @param {string} what
 * @param {Set<string>} found
 * @param {Map<string, string>} wanted each name with its reason
 */
function sameSet(what, found, wanted) {
  const extra = [...found].filter((p) => !wanted.has(p));
  const missing = [...wanted].filter(([p]) => !found.has(p)).map(([p, why]) => `${p} (${why})`);
  if (extra.length > 0) failures.push(`${what}: not expected: ${extra.join(', ')}`);
  if (missing.length > 0) failures.push(`${what}: missing: ${missing.join(', ')}`);
}

/**
 * @param {string} what
 * @param {string} file
 * @param {string} source
 */
function showsPicture(what, file, source) {
  if (!existsSync(file)) {
    failures.push(`${what}: no picture at ${file}`);
    return;
  }
  const d = distance(file, source);
  if (d > SAME_PICTURE) failures.push(`${what}: not the game's picture (difference ${d.toFixed(3)})`);
}

/** @param {string} dir the prebuild's project */
function checkAndroid(dir) {
  const main = join(dir, 'android/app/src/main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const colors = readFileSync(join(main, 'res/values/colors.xml'), 'utf8');
  const styles = readFileSync(join(main, 'res/values/styles.xml'), 'utf8');
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');

  const permissions = [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\s[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? tag,
    removed: /tools:node="remove"/.test(tag),
  }));
  sameSet('Android permissions asked', new Set(permissions.filter((p) => !p.removed).map((p) => p.name)), ASKED);
  sameSet('Android permissions removed', new Set(permissions.filter((p) => p.removed).map((p) => p.name)), REMOVED);

  const splashColour = /<color name="splashscreen_background">([^<]*)<\/color>/.exec(colors)?.[1];
  if (splashColour?.toUpperCase() !== SPLASH_COLOUR) failures.push(`Android launch screen colour is ${splashColour}`);
  const splashStyle = /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
  const expect = [
    ['Android link scheme', manifest.includes('android:scheme="tolimar"')],
    ['Android application id', gradle.includes("applicationId 'com.tolimar.game'")],
    ['Android launch screen theme on the activity', /<activity[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(manifest)],
    ['Android launch screen background', splashStyle.includes('"windowSplashScreenBackground">@color/splashscreen_background<')],
    ['Android launch screen picture', splashStyle.includes('"windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo<')],
    ['Android status-bar icon in the manifest', /android:name="expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/.test(manifest)],
    ['Android updates over the air off', /android:name="expo\.modules\.updates\.ENABLED" android:value="false"/.test(manifest)],
  ];
  for (const [what, ok] of expect) if (!ok) failures.push(`prebuild output lacks: ${what}`);

  for (const [density, scale] of DENSITIES) {
    showsPicture(`Android launch screen (${density})`, join(main, `res/drawable-${density}/splashscreen_logo.png`), SPLASH_PICTURE);
    const icon = join(main, `res/drawable-${density}/notification_icon.png`);
    showsPicture(`Android status-bar icon (${density})`, icon, STATUS_BAR_ICON);
    if (!existsSync(icon)) continue;
    const fault = statusBarIconFault(icon);
    if (fault) failures.push(`Android status-bar icon (${density}): ${fault}`);
    const { width, height } = readPng(icon);
    if (width !== 24 * scale || height !== 24 * scale) failures.push(`Android status-bar icon (${density}) is ${width}×${height}`);
  }
}

/** @param {string} dir the prebuild's project */
function checkIos(dir) {
  const app = join(dir, 'ios/Tolimar');
  const plist = readFileSync(join(app, 'Info.plist'), 'utf8');
  const storyboard = readFileSync(join(app, 'SplashScreen.storyboard'), 'utf8');
  const entitlementsFile = join(app, 'Tolimar.entitlements');
  const entitlements = existsSync(entitlementsFile) ? readFileSync(entitlementsFile, 'utf8') : '';
  const expect = [
    ['iOS link scheme', /<string>tolimar<\/string>/.test(plist)],
    ['iOS display name', plist.includes('<string>Tolimar</string>')],
    ['iOS language', /CFBundleDevelopmentRegion<\/key>\s*<string>es<\/string>/.test(plist)],
    ['iOS export compliance (no non-exempt encryption)', /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist)],
    ['iOS launch screen storyboard', /<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/.test(plist)],
    ['iOS launch screen background', storyboard.includes('<color key="backgroundColor" name="SplashScreenBackground"/>')],
    ['iOS launch screen picture', /<imageView [^>]*image="SplashScreenLogo"/.test(storyboard)],
    ['iOS without the push entitlement', !entitlements.includes('aps-environment')],
  ];
  for (const [what, ok] of expect) if (!ok) failures.push(`prebuild output lacks: ${what}`);

  const manifest = join(app, 'PrivacyInfo.xcprivacy');
  if (existsSync(manifest)) failures.push(...privacyManifestFaults(readFileSync(manifest, 'utf8')));
  else failures.push('prebuild output lacks: iOS privacy manifest (PrivacyInfo.xcprivacy)');

  const colourFile = join(app, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json');
  /** @type {{ colors?: { color?: { components?: Record<string, string> } }[] }} */
  const colourSet = existsSync(colourFile) ? JSON.parse(readFileSync(colourFile, 'utf8')) : {};
  const components = colourSet.colors?.[0]?.color?.components ?? {};
  const wanted = { red: 0x1a, green: 0x0c, blue: 0x06 };
  for (const [channel, value] of Object.entries(wanted)) {
    if (!(Math.abs(Number(components[channel]) * 255 - value) < 0.5)) {
      failures.push(`iOS launch screen colour: ${channel} is ${components[channel]}, not ${SPLASH_COLOUR}'s`);
    }
  }
  for (const file of ['image.png', 'image@2x.png', 'image@3x.png']) {
    showsPicture(`iOS launch screen (${file})`, join(app, 'Images.xcassets/SplashScreenLogo.imageset', file), SPLASH_PICTURE);
  }
}

const config = expo(root, ['config', '--type', 'public', '--json']);
if (!config.ok) failures.push(`expo config failed:\n${config.out}`);
failures.push(...warningsIn(config.out).map((w) => `expo config: ${w}`));

const versions = expo(root, ['install', '--check']);
if (!versions.ok) failures.push(`expo install --check failed:\n${versions.out.trim()}`);
failures.push(...warningsIn(versions.out).map((w) => `expo install --check: ${w}`));

/** @type {{ dependencies?: Record<string, string>, devDependencies?: Record<string, string> }} */
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
if ({ ...pkg.dependencies, ...pkg.devDependencies }['expo-updates']) {
  failures.push('expo-updates is installed: a phone build must not update itself over the air');
}

const dir = mkdtempSync(join(tmpdir(), 'tolimar-prebuild-'));
try {
  for (const item of ['app.json', 'app.config.js', 'eas.json', 'package.json', 'index.ts', 'assets', 'plugins']) {
    cpSync(join(root, item), join(dir, item), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const prebuild = expo(dir, ['prebuild', '--no-install']);
  if (!prebuild.ok) failures.push(`expo prebuild failed:\n${prebuild.out}`);
  failures.push(...warningsIn(prebuild.out).map((w) => `expo prebuild: ${w}`));

  if (prebuild.ok) {
    checkAndroid(dir);
    checkIos(dir);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`Phone build check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('Phone build check: config, SDK versions and prebuild (iOS, Android) are fine.');
