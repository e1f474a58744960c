// What the iOS app's privacy manifest (PrivacyInfo.xcprivacy, written by prebuild from
// `ios.privacyManifests` in app.json) must declare, and the check of a written one.
import { createRequire } from 'node:module';

// Expo's own property-list reader (the one prebuild writes with); a CommonJS module.
/** @type {typeof import('@expo/plist').default} */
const plist = createRequire(import.meta.url)('@expo/plist').default;

/**
 * The required-reason APIs the app's code and the modules built into it use, each reason with
 * who needs it (the modules' own PrivacyInfo.xcprivacy files name the same).
 * @type {ReadonlyMap<string, ReadonlyMap<string, string>>}
 */
export const REQUIRED_REASONS = new Map([
  ['NSPrivacyAccessedAPICategoryUserDefaults', new Map([
    ['CA92.1', "the app's own settings: React Native, expo-constants, expo-notifications, expo-system-ui"],
  ])],
  ['NSPrivacyAccessedAPICategoryFileTimestamp', new Map([
    ['C617.1', "the app's own files: AsyncStorage (the save), React Native and its libraries"],
    ['0A2A.1', 'expo-file-system (part of expo), a module that wraps these APIs'],
    ['3B52.1', 'expo-file-system (part of expo), for files a user hands it; the game itself opens none'],
  ])],
  ['NSPrivacyAccessedAPICategorySystemBootTime', new Map([
    ['35F9.1', "React Native's timers and its libraries measure time since boot"],
  ])],
  ['NSPrivacyAccessedAPICategoryDiskSpace', new Map([
    ['E174.1', 'expo-file-system (part of expo) checks there is room before writing'],
    ['85F4.1', 'expo-file-system (part of expo) can report the space it finds'],
  ])],
]);

/** The data the game keeps in the cloud copy, for the game only, never for tracking. */
export const COLLECTED = new Map([
  ['NSPrivacyCollectedDataTypeEmailAddress', 'the signed-in account'],
  ['NSPrivacyCollectedDataTypeUserID', "the account's id, which keys the cloud copy"],
  ['NSPrivacyCollectedDataTypeGameplayContent', 'the saved game in the cloud copy'],
]);
const FOR_THE_GAME = 'NSPrivacyCollectedDataTypePurposeAppFunctionality';

/** @param {unknown} value @returns {value is Record<string, unknown>} */
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
/** @param {unknown} value @returns {Record<string, unknown>[]} */
const records = (value) => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * What a written PrivacyInfo.xcprivacy gets wrong, one line each; none when it is right.
 * @param {string} xml
 * @returns {string[]}
 */
export function privacyManifestFaults(xml) {
  /** @type {unknown} */
  let parsed;
  try {
    parsed = plist.parse(xml);
  } catch (error) {
    return [`privacy manifest is not a property list: ${error instanceof Error ? error.message : String(error)}`];
  }
  if (!isRecord(parsed)) return ['privacy manifest is not a dictionary'];
  const faults = [];
  if (parsed.NSPrivacyTracking !== false) faults.push('privacy manifest: NSPrivacyTracking is not false');
  const domains = parsed.NSPrivacyTrackingDomains;
  if (Array.isArray(domains) && domains.length > 0) faults.push(`privacy manifest: tracking domains ${domains.join(', ')}`);

  const declared = new Map(records(parsed.NSPrivacyAccessedAPITypes).map((e) => [
    e.NSPrivacyAccessedAPIType,
    new Set(Array.isArray(e.NSPrivacyAccessedAPITypeReasons) ? e.NSPrivacyAccessedAPITypeReasons : []),
  ]));
  for (const [api, reasons] of REQUIRED_REASONS) {
    const found = declared.get(api);
    if (!found) {
      faults.push(`privacy manifest lacks ${api}`);
      continue;
    }
    for (const [reason, who] of reasons) {
      if (!found.has(reason)) faults.push(`privacy manifest: ${api} lacks reason ${reason} (${who})`);
    }
  }

  const collected = new Map(records(parsed.NSPrivacyCollectedDataTypes).map((e) => [e.NSPrivacyCollectedDataType, e]));
  for (const [type, what] of COLLECTED) {
    const entry = collected.get(type);
    if (!entry) {
      faults.push(`privacy manifest lacks the collected ${type} (${what})`);
      continue;
    }
    if (entry.NSPrivacyCollectedDataTypeTracking !== false) faults.push(`privacy manifest: ${type} is not marked as not for tracking`);
    if (entry.NSPrivacyCollectedDataTypeLinked !== true) faults.push(`privacy manifest: ${type} is not marked as linked to the account`);
    const purposes = Array.isArray(entry.NSPrivacyCollectedDataTypePurposes) ? entry.NSPrivacyCollectedDataTypePurposes : [];
    if (purposes.length !== 1 || purposes[0] !== FOR_THE_GAME) {
      faults.push(`privacy manifest: ${type} is collected for ${purposes.join(', ') || 'nothing'}, not only the game's functioning`);
    }
  }
  for (const type of collected.keys()) {
    if (!COLLECTED.has(String(type))) faults.push(`privacy manifest declares ${String(type)}, which the game does not collect`);
  }
  return faults;
}
