/*
 * The settings' on/off switches, found by name and read as each phone draws them. iOS draws
 * React Native's switch as `RCTSwitch`, which the testing library knows: role, name and
 * checked state. Android draws it as `AndroidSwitch`, which the library does not know as a
 * switch (it neither finds it by role nor reads its state): there the switch is the element of
 * that name with the switch role, and whether it is on is its `on` prop, which the phone's own
 * switch shows and reads out.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

const ANDROID_SWITCH = 'AndroidSwitch';

/** The one switch named `name` on the screen. */
export function getSwitch(name: string): ReactTestInstance {
  if (Platform.OS !== 'android') return screen.getByRole('switch', { name });
  const found = screen
    .getAllByLabelText(name)
    .filter((element) => element.type === ANDROID_SWITCH && element.props.accessibilityRole === 'switch');
  expect(found).toHaveLength(1);
  return found[0];
}

/** Checks that the switch named `name` shows `on`. */
export function expectSwitch(name: string, on: boolean): void {
  const element = getSwitch(name);
  if (Platform.OS !== 'android') {
    if (on) expect(element).toBeChecked();
    else expect(element).not.toBeChecked();
    return;
  }
  expect(element.props.on).toBe(on);
}
