// @ts-check
// The app's config is app.json; this file only refuses a store build that would go out
// incomplete. EAS sets EAS_BUILD_PROFILE while it builds (on the worker and when it reads the
// config on your machine): a `production` build needs the website (the privacy policy and the
// terms the stores link to, and the two legal rows of Ajustes) and the cloud copy's settings.
// Development and preview builds, `npm run web` and the tests go on without them.

/** The settings a store build cannot do without, and what each one is for. */
const STORE_SETTINGS = [
  ['EXPO_PUBLIC_WEBSITE_URL', 'the website whose /privacidad holds the privacy policy and terms the stores link to'],
  ['EXPO_PUBLIC_SUPABASE_URL', "the cloud project's address (sign-in and the cloud copy)"],
  ['EXPO_PUBLIC_SUPABASE_ANON_KEY', "the cloud project's public key"],
];
/** The settings that are addresses: a store build reaches them over HTTPS only. */
const ADDRESSES = new Set(['EXPO_PUBLIC_WEBSITE_URL', 'EXPO_PUBLIC_SUPABASE_URL']);

/**
 * What keeps this build from going out, or null when nothing does.
 * @param {Record<string, string | undefined>} env
 * @returns {string | null}
 */
function storeBuildFault(env) {
  const profile = env.EAS_BUILD_PROFILE;
  if (profile !== 'production') return null;
  const faults = [];
  for (const [name, what] of STORE_SETTINGS) {
    const value = (env[name] ?? '').trim();
    if (value === '') faults.push(`${name} is missing: ${what}`);
    else if (ADDRESSES.has(name) && !/^https:\/\/[^/\s]+/.test(value)) {
      faults.push(`${name} is not an https:// address (${value}): ${what}`);
    }
  }
  if (faults.length === 0) return null;
  return (
    `The "${profile}" build cannot start:\n- ${faults.join('\n- ')}\n` +
    `Set them in the EAS environment "production" (npx eas-cli env:create, see docs/phones.md).`
  );
}

/**
 * @param {{ config: Record<string, unknown> }} context app.json's "expo", as Expo read it
 */
function appConfig({ config }) {
  const fault = storeBuildFault(process.env);
  if (fault) throw new Error(fault);
  return config;
}

module.exports = appConfig;
module.exports.storeBuildFault = storeBuildFault;
