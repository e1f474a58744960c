/*
 * Renders the achievements sheet with different maps of unlocked ids and checks the count, the
 * progress bar, the look of the rows and the close button. Expected rows come from
 * ACHIEVEMENT_DEFS, but the total of 30 is written out, so adding or removing an achievement means
 * updating these tests.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Achievements } from '../../game/types';
import { ACHIEVEMENT_DEFS } from '../../progression/achievements';
import { AchievementsSheet } from './AchievementsSheet';
import { C } from '../kit/palette';

function show(achievements: Achievements) {
  const onClose = jest.fn();
  render(<AchievementsSheet visible achievements={achievements} onClose={onClose} />);
  return { onClose };
}

test('with an empty map nothing is unlocked: 0 / 30, an empty bar, thirty locked rows in order', () => {
  show({});
  expect(screen.getByText('🏆 Logros')).toBeTruthy();
  expect(screen.getByText('0 / 30 desbloqueados')).toBeTruthy();
  expect(screen.getByTestId('achievements-progress-fill')).toHaveStyle({ width: '0%' });
  expect(screen.getAllByText('🔒')).toHaveLength(30);
  expect(screen.queryByText('✓')).toBeNull();
  // Collects each non-empty text in drawing order, so a title's index tells where its row stands.
  const titles = screen.getAllByText(/./).map((t) => t.props.children);
  const order = ACHIEVEMENT_DEFS.map((d) => titles.indexOf(d.title));
  // Needed before the order check: a missing title gives -1, and leading -1s would still pass as
  // sorted.
  expect(order.every((i) => i >= 0)).toBe(true);
  // Sorts a copy, since sort works in place and would otherwise make the comparison true whatever
  // the order.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
});

test('counts only the game\'s own ids that are true', () => {
  // Three ids must not count: first_crisis is false, and the last two are not among the
  // definitions. That leaves 2 unlocked and 30 - 2 = 28 padlocks.
  show({ first_manager: true, bodegon: true, first_crisis: false, retired_id: true, another: true });
  expect(screen.getByText('2 / 30 desbloqueados')).toBeTruthy();
  expect(screen.getByTestId('achievements-progress-fill')).toHaveStyle({ width: `${(2 / 30) * 100}%` });
  expect(screen.getByRole('progressbar', { name: 'Logros desbloqueados' })).toHaveAccessibilityValue({ min: 0, max: 30, now: 2 });
  expect(screen.getAllByText('🔒')).toHaveLength(28);
});

test('an unlocked row shows its emoji, a green mark and a green frame; a locked one is dimmed', () => {
  show({ first_million: true });
  // The row is found by its full spoken label, so this also checks that title, description and
  // state are read together.
  const unlocked = screen.getByLabelText('Primer Millón. Acumula Bs. 1.000.000 en total. Desbloqueado');
  expect(within(unlocked).getByText('💰')).toBeTruthy();
  expect(within(unlocked).getByText('✓')).toHaveStyle({ color: C.green });
  expect(unlocked).toHaveStyle({ borderColor: C.green });

  const locked = screen.getByLabelText('Los Tres Ceros. Acumula Bs. 100.000.000 en total. Bloqueado');
  // A locked row must not give its emoji away; the padlock takes its place.
  expect(within(locked).queryByText('🤑')).toBeNull();
  expect(within(locked).getByText('🔒')).toHaveStyle({ opacity: 0.5 });
  expect(within(locked).getByText('Los Tres Ceros')).toHaveStyle({ color: C.textMuted });
  expect(within(locked).queryByText('✓')).toBeNull();
});

test('all unlocked fills the bar', () => {
  show(Object.fromEntries(ACHIEVEMENT_DEFS.map((d) => [d.id, true])));
  expect(screen.getByText('30 / 30 desbloqueados')).toBeTruthy();
  expect(screen.getByTestId('achievements-progress-fill')).toHaveStyle({ width: '100%' });
  expect(screen.queryByText('🔒')).toBeNull();
});

test('"Cerrar" closes it', () => {
  const { onClose } = show({});
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar la lista de logros' }));
  expect(screen.getByText('Cerrar')).toBeTruthy();
  expect(onClose).toHaveBeenCalledTimes(1);
});
