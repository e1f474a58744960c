/*
 * Checks the bonus popup's texts against real entries of the positive events table, so a change to
 * a listed event's multiplier or duration breaks the expected badge. Time is faked and never
 * advanced, which keeps the popup open during the queries.
 */
import { render, screen } from '@testing-library/react-native';

import type { BonusOccurrence } from '../../events/crisisEngine';
import { POSITIVE_EVENTS } from '../../events/positiveEvents';
import { BonusPopup } from './BonusPopup';

/**
 * The cast hides a failed lookup: an unknown id leaves `def` undefined, and rendering then throws
 * when the speech is built from it.
 */
const event = (id: string): BonusOccurrence => ({
  def: POSITIVE_EVENTS.find((e) => e.id === id) as BonusOccurrence['def'],
  endTime: Date.now() + 60000,
});

// Its timed life (hold, tap, once-only report) is tested with the other popups in
// timedPopups.test.tsx; here, what it shows.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('draws nothing without an event', () => {
  render(<BonusPopup bonus={null} onDone={jest.fn()} />);
  expect(screen.queryByRole('button', { name: 'Toca para cerrar la bonificación' })).toBeNull();
  expect(screen.toJSON()).toBeNull();
});

test.each([
  ['quincena', 'x1.5  ·  120s'],
  ['diciembre', 'x2  ·  60s'],
  ['influencer', 'x3  ·  45s'],
])('%s reads its texts and the badge "%s"', (id, badge) => {
  // For `quincena`, a multiplier of 1.5 and 120 seconds must read "x1.5  ·  120s".
  const bonus = event(id);
  render(<BonusPopup bonus={bonus} onDone={jest.fn()} />);
  expect(screen.getByText('BONIFICACION')).toBeTruthy();
  expect(screen.getByText(bonus.def.emoji)).toBeTruthy();
  expect(screen.getByText(bonus.def.name)).toBeTruthy();
  expect(screen.getByText(bonus.def.message)).toBeTruthy();
  expect(screen.getByText(badge)).toBeTruthy();
  expect(screen.getByText('Toca para cerrar')).toBeTruthy();
});
