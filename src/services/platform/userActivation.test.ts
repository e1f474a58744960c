/*
 * Sets the platform and a fake `navigator` for each row and checks when sound and vibration must
 * wait: on the web, with an activation record that says the page was never touched.
 */
import { Platform } from 'react-native';

import { mediaBlockedUntilTouch } from './userActivation';

describe('mediaBlockedUntilTouch', () => {
  const originalOS = Platform.OS;
  const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    Platform.OS = originalOS;
    // Where there was no `navigator` to put back, the fake is deleted; that works because it was
    // defined as configurable.
    if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test.each([
    ['web', { hasBeenActive: false }, true],
    ['web', { hasBeenActive: true }, false],
    ['web', undefined, false],
    ['ios', { hasBeenActive: false }, false],
  ] as const)('on %s with activation %p → %p', (os, activation, blocked) => {
    Platform.OS = os;
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: activation ? { userActivation: { ...activation } } : {},
    });
    expect(mediaBlockedUntilTouch()).toBe(blocked);
  });
});
