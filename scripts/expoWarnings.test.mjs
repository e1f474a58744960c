/*
 * Feeds warningsIn one mixed sample and compares the whole result, so a missed warning, a stray
 * progress line or a changed order fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { warningsIn } from './expoWarnings.mjs';

test('every warning Expo prints is caught, whichever arrow it wears, and progress lines are not', () => {
  const output = [
    '- Creating native directories (./ios and ./android)',
    '✔ Created native directories',
    '› Using expo@56.0.23 instead of recommended expo@~57.0.0.',
    '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    '  ⚠ Something the CLI warns about',
    'Warning: Root-level "expo" object found.',
    'WARN the preset moved',
    '✔ Finished prebuild',
    'Dependency validation is unreliable in offline-mode',
  ].join('\n');
  // Five of the nine lines remain: the ⚠ line loses its indent to trimming, and the four dropped
  // ones start with "-", "✔" or a plain word.
  assert.deepEqual(warningsIn(output), [
    '› Using expo@56.0.23 instead of recommended expo@~57.0.0.',
    '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    '⚠ Something the CLI warns about',
    'Warning: Root-level "expo" object found.',
    'WARN the preset moved',
  ]);
});
