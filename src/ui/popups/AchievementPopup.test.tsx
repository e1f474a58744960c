/*
 * Checks what the achievement banner draws in its two cases, nothing or one real achievement from
 * the game's table. The clock is faked and never advanced, so the banner cannot time out while the
 * queries run.
 */
import { render, screen } from '@testing-library/react-native';

import { getAchievementDef } from '../../progression/achievements';
import { AchievementPopup } from './AchievementPopup';

const manager = getAchievementDef('first_manager')!;

// Its timed life (hold, tap, once-only report) is tested with the other popups in
// timedPopups.test.tsx; here, what it shows.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('shows nothing without an achievement', () => {
  render(<AchievementPopup achievement={null} onDone={jest.fn()} />);
  expect(screen.toJSON()).toBeNull();
});

test('shows the pill, emoji, title, description and close mark of the achievement', () => {
  render(<AchievementPopup achievement={manager} onDone={jest.fn()} />);
  expect(screen.getByText('LOGRO')).toBeTruthy();
  expect(screen.getByText('\u{1F468}\u200D\u{1F4BC}')).toBeTruthy();
  expect(screen.getByText('El Primer Gerente')).toBeTruthy();
  expect(screen.getByText('Contrata tu primer gerente')).toBeTruthy();
  expect(screen.getByText('✕')).toBeTruthy();
  // The surrounding pressable is marked not accessible, so this role query finds the inner close
  // button, whose label carries the title.
  expect(screen.getByRole('button', { name: 'Cerrar logro El Primer Gerente' })).toBeTruthy();
});
