/**
 * Build settings. Expo writes the values of these EXPO_PUBLIC_* names into the
 * bundle when it is built, so they must stay spelled as plain
 * `process.env.NAME` reads. Unset means empty text.
 */

/** Address of the cloud backend (a Supabase project, or the local stand-in). */
export const SUPABASE_URL: string = (process.env.EXPO_PUBLIC_SUPABASE_URL ?? '').trim();

/** The backend's public client key. */
export const SUPABASE_ANON_KEY: string = (process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '').trim();

/** Address of the game's website, where the legal pages live. */
export const WEBSITE_URL: string = (process.env.EXPO_PUBLIC_WEBSITE_URL ?? '').trim();

/** True when this build knows where its cloud backend is. */
export function isCloudConfigured(): boolean {
  return SUPABASE_URL !== '' && SUPABASE_ANON_KEY !== '';
}
