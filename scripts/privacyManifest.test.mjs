/*
 * Runs the manifest check over the declaration in app.json, first as it stands and then with one
 * thing spoilt at a time. Each manifest is built into XML text, so the check parses it as it would
 * a written file. The cases start from one shared declaration, and several spoil an entry picked
 * by its position. The lists in app.json must therefore keep UserDefaults first among the APIs,
 * and e-mail, user ID and gameplay content, in that order, at the head of the collected data.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

import { privacyManifestFaults } from './privacyManifest.mjs';

/** @type {typeof import('@expo/plist').default} */
const plist = createRequire(import.meta.url)('@expo/plist').default;

/** @typedef {{ NSPrivacyAccessedAPIType: string, NSPrivacyAccessedAPITypeReasons: string[] }} Api */
/** @typedef {{ NSPrivacyCollectedDataType: string, NSPrivacyCollectedDataTypeLinked: boolean, NSPrivacyCollectedDataTypeTracking: boolean, NSPrivacyCollectedDataTypePurposes: string[] }} Data */
/** @typedef {{ NSPrivacyTracking: boolean, NSPrivacyTrackingDomains: string[], NSPrivacyAccessedAPITypes: Api[], NSPrivacyCollectedDataTypes: Data[] }} Manifest */
/** @type {Manifest} */
const DECLARED = JSON.parse(readFileSync(join(import.meta.dirname, '../app.json'), 'utf8')).expo.ios.privacyManifests;
/** @param {(m: Manifest) => void} change */
const written = (change = () => {}) => {
  // The changes shift, push and assign inside nested lists, so each needs a deep copy: on the
  // shared object, the e-mail entry one case removes would be missing from every later case too.
  const manifest = structuredClone(DECLARED);
  change(manifest);
  return plist.build(/** @type {import('@expo/plist').PlistObject} */ (/** @type {unknown} */ (manifest)));
};

test("app.json's manifest, as prebuild writes it, is whole", () => {
  assert.deepEqual(privacyManifestFaults(written()), []);
});

test('each way a written manifest falls short is named', () => {
  /** @type {[string, (m: Manifest) => void, RegExp][]} */
  const cases = [
    ['tracking on', (m) => { m.NSPrivacyTracking = true; }, /NSPrivacyTracking is not false/],
    ['no boot time', (m) => { m.NSPrivacyAccessedAPITypes = m.NSPrivacyAccessedAPITypes.filter((e) => !e.NSPrivacyAccessedAPIType.endsWith('SystemBootTime')); }, /lacks NSPrivacyAccessedAPICategorySystemBootTime/],
    ['a reason short', (m) => { m.NSPrivacyAccessedAPITypes[0].NSPrivacyAccessedAPITypeReasons = []; }, /UserDefaults lacks reason CA92\.1/],
    ['no e-mail', (m) => { m.NSPrivacyCollectedDataTypes.shift(); }, /lacks the collected NSPrivacyCollectedDataTypeEmailAddress/],
    ['data for tracking', (m) => { m.NSPrivacyCollectedDataTypes[1].NSPrivacyCollectedDataTypeTracking = true; }, /UserID is not marked as not for tracking/],
    ['data for ads', (m) => { m.NSPrivacyCollectedDataTypes[2].NSPrivacyCollectedDataTypePurposes.push('NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising'); }, /GameplayContent is collected for .*ThirdPartyAdvertising/],
    ['more than is kept', (m) => { m.NSPrivacyCollectedDataTypes.push({ ...m.NSPrivacyCollectedDataTypes[0], NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypePreciseLocation' }); }, /declares NSPrivacyCollectedDataTypePreciseLocation/],
  ];
  for (const [what, change, fault] of cases) {
    const faults = privacyManifestFaults(written(change));
    // Exactly one fault, so a change may not trip a second check. Emptying the UserDefaults
    // reasons gives one line because CA92.1 is the only reason required there.
    assert.equal(faults.length, 1, `${what}: ${faults.join('; ')}`);
    assert.match(faults[0], fault, what);
  }
  // For cut-off XML the parser may throw or hand back something that is no dictionary; either way
  // the check returns early with a single line, so both wordings pass.
  assert.match(privacyManifestFaults('<plist><dict><key>')[0], /privacy manifest is not a (property list|dictionary)/);
});
