/*
 * Renders the daily reward dialog at a frozen time and checks the day, the amount and the
 * lost-streak line it shows, and what its claim button hands back. Last claims are written as
 * offsets from that time, so the offset alone decides whether a streak still holds. The strip of
 * days is read through its accessibility labels, which carry the claimed and today marks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MS_PER_DAY } from '../../progression/daily';
import { DailyRewardDialog } from './DailyRewardDialog';

const NOW = 1_700_000_000_000;
const HOUR = 3_600_000;

beforeEach(() => {
  // The dialog is given no current time, so the system clock is fixed before it renders; otherwise
  // a claim placed exactly on the 48 h limit would drift past it.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

function show(props: { streak: number; lastClaimMs: number | null; totalEarned: number }) {
  const onClaim = jest.fn();
  const onClose = jest.fn();
  render(<DailyRewardDialog visible {...props} onClaim={onClaim} onClose={onClose} />);
  return { onClaim, onClose };
}

/**
 * Each pattern needs a comma or the end right after the number, and `getByLabelText` throws on no
 * match or on several, so this also proves that each day has exactly one box.
 */
const boxLabels = () =>
  [1, 2, 3, 4, 5, 6, 7].map((n) => screen.getByLabelText(new RegExp(`^Día ${n}(,|$)`)).props.accessibilityLabel);

test('a new player is offered day 1', () => {
  const { onClaim, onClose } = show({ streak: 0, lastClaimMs: null, totalEarned: 0 });
  expect(screen.getByText('RECOMPENSA DIARIA')).toBeTruthy();
  expect(screen.getByText('Día 1 de 7')).toBeTruthy();
  expect(screen.getByText('Bs. 200 de bono')).toBeTruthy();
  expect(screen.getByText('Bs. 200.00')).toBeTruthy();
  expect(boxLabels()).toEqual(['Día 1, hoy', 'Día 2', 'Día 3', 'Día 4', 'Día 5', 'Día 6', 'Día 7']);

  fireEvent.press(screen.getByRole('button', { name: 'Cobrar recompensa diaria' }));
  // The second argument is the new streak, not the day of the week's strip; the two differ from
  // the eighth claim on.
  expect(onClaim).toHaveBeenCalledWith(200, 1);
  fireEvent.press(screen.getByRole('button', { name: 'Ahora no' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onClaim).toHaveBeenCalledTimes(1);
});

test('a streak continued within 48 h offers the next day, earlier days marked done', () => {
  // 30 hours is more than a day but less than 48 h, so the streak of 3 goes on to 4.
  const { onClaim } = show({ streak: 3, lastClaimMs: NOW - 30 * HOUR, totalEarned: 0 });
  expect(screen.getByText('Día 4 de 7')).toBeTruthy();
  expect(screen.getByText('Bs. 3.000 de bono')).toBeTruthy();
  // The label's dot groups thousands (3.000), while the amount's is a decimal point (3.00K): both
  // stand for 3000.
  expect(screen.getByText('Bs. 3.00K')).toBeTruthy();
  expect(boxLabels()).toEqual([
    'Día 1, cobrado', 'Día 2, cobrado', 'Día 3, cobrado', 'Día 4, hoy', 'Día 5', 'Día 6', 'Día 7',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Cobrar recompensa diaria' }));
  expect(onClaim).toHaveBeenCalledWith(3000, 4);
});

test('after a 48 h gap the streak starts again at day 1 with nothing marked done', () => {
  // Exactly 48 h already counts as broken; the limit itself does not keep the streak.
  const { onClaim } = show({ streak: 5, lastClaimMs: NOW - 2 * MS_PER_DAY, totalEarned: 0 });
  expect(screen.getByText('Día 1 de 7')).toBeTruthy();
  expect(boxLabels().filter((l) => l.endsWith('cobrado'))).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Cobrar recompensa diaria' }));
  expect(onClaim).toHaveBeenCalledWith(200, 1);
});

test('the eighth claim pays row 1 again, scaled, while the label names the plain amount', () => {
  // Claim 8 comes round to day 1, whose 200 is paid as 300 at this total earned. The label keeps
  // 200, and the caller still gets 8 as the streak.
  const { onClaim } = show({ streak: 7, lastClaimMs: NOW - MS_PER_DAY, totalEarned: 15_000_000 });
  expect(screen.getByText('Día 1 de 7')).toBeTruthy();
  expect(screen.getByText('Bs. 200 de bono')).toBeTruthy();
  expect(screen.getByText('Bs. 300.00')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cobrar recompensa diaria' }));
  expect(onClaim).toHaveBeenCalledWith(300, 8);
});

test.each([
  ['a streak of 5 broken by two days', { streak: 5, lastClaimMs: NOW - 2 * MS_PER_DAY }, 'Perdiste tu racha de 5 días. ¡Empieza otra vez!'],
  ['a streak of 5 kept', { streak: 5, lastClaimMs: NOW - 30 * HOUR }, null],
  ['a streak of 1 broken', { streak: 1, lastClaimMs: NOW - 3 * MS_PER_DAY }, null],
  ['a new player', { streak: 0, lastClaimMs: null }, null],
])('%s: the lost-streak line', (_name, props, line) => {
  show({ ...props, totalEarned: 0 });
  // `queryByText` gives null where `getByText` would throw, which the cases without a line need.
  const lost = screen.queryByText(/^Perdiste tu racha/);
  if (line === null) {
    expect(lost).toBeNull();
    return;
  }
  expect(lost).toHaveTextContent(line);
  // Above the day line, which starts again at day 1.
  const inOrder = screen.getAllByText(/^(Perdiste tu racha|Día \d de 7$)/).map((n) => n.props.children);
  // Matches come in tree order, so the array checks position as well as text. Each `children` is
  // one string because the dialog builds its lines as template literals.
  expect(inOrder).toEqual([line, 'Día 1 de 7']);
});

test('shows nothing while hidden', () => {
  render(
    <DailyRewardDialog visible={false} streak={0} lastClaimMs={null} totalEarned={0}
      onClaim={jest.fn()} onClose={jest.fn()} />,
  );
  expect(screen.queryByText('RECOMPENSA DIARIA')).toBeNull();
});
