/*
 * Checks the goal banner's written figures, spoken label and bar percent for a business goal and a
 * money goal, with the figures passed in directly instead of worked out from a game record.
 */
import { render, screen } from '@testing-library/react-native';

import { GOALS } from '../../progression/goals';
import { GoalBanner } from './GoalBanner';

const [firstGoal] = GOALS;
/**
 * Whichever money goal comes first will do, since the figures shown come from the table below.
 */
const moneyGoal = GOALS.find((g) => g.targetBolivares !== undefined)!;

test.each([
  ['a business goal at the start', firstGoal, 0, 1, false, '0 / 1', 0],
  ['a business goal over its target', firstGoal, 3, 1, false, '3 / 1', 100],
  ['a money goal half way', moneyGoal, 500_000, 1_000_000, true, 'Bs. 500.00K / Bs. 1.00M', 50],
])('%s', (_name, goal, current, target, isBolivares, progress, percent) => {
  render(<GoalBanner goal={goal} current={current} target={target} isBolivares={isBolivares} />);
  expect(screen.getByText('META')).toBeTruthy();
  expect(screen.getByText(progress)).toBeTruthy();
  expect(screen.getByText(goal.title)).toBeTruthy();
  expect(screen.getByText(goal.description)).toBeTruthy();
  const banner = screen.getByLabelText(`Meta: ${goal.title}, ${progress}`);
  expect(banner.props.accessibilityValue).toEqual({ min: 0, max: 100, now: percent });
});
