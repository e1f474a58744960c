// A store build that would go out without its privacy links or its cloud refuses to start;
// the other builds go on. app.config.js decides it, Expo reads it as EAS does.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

const root = join(import.meta.dirname, '..');
/** @type {{ storeBuildFault: (env: Record<string, string | undefined>) => string | null }} */
const { storeBuildFault } = createRequire(import.meta.url)('../app.config.js');

/**
 * The cases spread this and override one setting, so whatever fault comes back is down to that
 * setting alone.
 */
const COMPLETE = {
  EXPO_PUBLIC_WEBSITE_URL: 'https://tolimar.example',
  EXPO_PUBLIC_SUPABASE_URL: 'https://ref.supabase.co',
  EXPO_PUBLIC_SUPABASE_ANON_KEY: 'public-anon-key',
};
const NAMES = Object.keys(COMPLETE);

test('a production build names each setting it lacks, and only those', () => {
  /** @type {[string, Record<string, string | undefined>, string[]][]} */
  const cases = [
    ['nothing set', {}, NAMES],
    ['no website', { ...COMPLETE, EXPO_PUBLIC_WEBSITE_URL: undefined }, ['EXPO_PUBLIC_WEBSITE_URL']],
    ['a blank website', { ...COMPLETE, EXPO_PUBLIC_WEBSITE_URL: '  ' }, ['EXPO_PUBLIC_WEBSITE_URL']],
    ['no cloud key', { ...COMPLETE, EXPO_PUBLIC_SUPABASE_ANON_KEY: '' }, ['EXPO_PUBLIC_SUPABASE_ANON_KEY']],
    ['the local backend', { ...COMPLETE, EXPO_PUBLIC_SUPABASE_URL: 'http://192.168.1.20:54321' }, ['EXPO_PUBLIC_SUPABASE_URL']],
    ['a website without https', { ...COMPLETE, EXPO_PUBLIC_WEBSITE_URL: 'tolimar.example' }, ['EXPO_PUBLIC_WEBSITE_URL']],
  ];
  for (const [what, env, missing] of cases) {
    // The case's settings are spread after the profile. An override of undefined keeps its key but
    // reads the same as a variable that was never set.
    const fault = storeBuildFault({ EAS_BUILD_PROFILE: 'production', ...env });
    assert.ok(fault, what);
    // Compared both ways: a setting at fault must be named, and one in order must not be. With no
    // website, the website's name has to appear and the two Supabase names have to be absent.
    for (const name of NAMES) assert.equal(fault.includes(name), missing.includes(name), `${what}: ${name}`);
  }
  assert.equal(storeBuildFault({ EAS_BUILD_PROFILE: 'production', ...COMPLETE }), null);
});

test('development and preview builds, and anything outside EAS, go on without the settings', () => {
  // Here undefined stands for a run outside EAS, where no build profile is set.
  for (const profile of ['development', 'preview', undefined]) {
    assert.equal(storeBuildFault({ EAS_BUILD_PROFILE: profile }), null, String(profile));
  }
});

/** @param {Record<string, string>} env */
function expoConfig(env) {
  // EXPO_NO_DOTENV: a developer's .env must not fill in what the case leaves out.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_') && k !== 'EAS_BUILD_PROFILE'));
  // The case's own variables are spread last, so they win over the inherited ones and the fixed
  // switches.
  const r = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: root,
    env: { ...clean, EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    encoding: 'utf8',
  });
  // Both streams are joined so that a refusal is found whichever one carries it. The JSON.parse
  // further down accepts the extra newline, but needs stderr to hold no text.
  return { status: r.status, out: `${r.stdout}\n${r.stderr}` };
}

test('Expo refuses the production config without the website, saying so, and reads the others', () => {
  // Drops the key itself; expoConfig strips inherited EXPO_PUBLIC_ names, so the shell cannot put
  // it back.
  const { EXPO_PUBLIC_WEBSITE_URL: _, ...cloudOnly } = COMPLETE;
  const refused = expoConfig({ EAS_BUILD_PROFILE: 'production', ...cloudOnly });
  assert.notEqual(refused.status, 0);
  // The pattern runs from the heading straight into the first bullet, so the website has to be the
  // first fault listed.
  assert.match(refused.out, /The "production" build cannot start:\n- EXPO_PUBLIC_WEBSITE_URL is missing/);
  assert.doesNotMatch(refused.out, /EXPO_PUBLIC_SUPABASE_URL is/);

  const complete = expoConfig({ EAS_BUILD_PROFILE: 'production', ...COMPLETE });
  assert.equal(complete.status, 0, complete.out);
  // A zero status alone would not show that the config was read; a value out of the printed JSON
  // does.
  assert.equal(JSON.parse(complete.out).ios.bundleIdentifier, 'com.tolimar.game');

  // No setting is passed at all, so this succeeds only if the profile decides whether they are
  // required.
  const preview = expoConfig({ EAS_BUILD_PROFILE: 'preview' });
  assert.equal(preview.status, 0, preview.out);
});
