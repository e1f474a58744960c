/*
 * Shows the current goal with its figures and a progress bar. LiveGoalBanner follows the store's
 * record, works out the goal and its progress from it, and hands plain props to GoalBanner, which
 * only draws them. Records are compared by the text they would show, so a payment that changes no
 * visible figure causes no redraw. That comparison and the drawing repeat the same formatting and
 * rounding, and have to be changed together.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatBolivares } from '../../economy/format';
import { useNotation } from '../../economy/useNotation';
import type { Feed } from '../../store/recordFeed';
import type { GameState } from '../../game/types';
import { useFeedValue } from '../../store/useFeedValue';
import { getCurrentGoal, getGoalProgress, type Goal } from '../../progression/goals';
import { C } from '../kit/palette';

export interface GoalBannerProps {
  goal: Goal;
  current: number;
  target: number;
  /** True for a goal counted in bolívares. */
  isBolivares: boolean;
}

const DARK_BLUE = '#0A1E2E';

function GoalBannerView({ goal, current, target, isBolivares }: GoalBannerProps) {
  useNotation(); // a new notation writes the figures anew
  const progress = isBolivares
    ? `Bs. ${formatBolivares(current)} / Bs. ${formatBolivares(target)}`
    : `${current} / ${target}`;
  // Held between 0 and 1, so 3 of 1 fills the bar and no more. A target of 0 or less counts as
  // reached, which also avoids dividing by zero.
  const fraction = target > 0 ? Math.min(1, Math.max(0, current / target)) : 1;
  // Rounded for the screen reader only; the bar's width uses the unrounded fraction.
  const percent = Math.round(fraction * 100);

  return (
    <View
      style={styles.card}
      accessible
      accessibilityRole="summary"
      accessibilityLabel={`Meta: ${goal.title}, ${progress}`}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View style={styles.topRow}>
        <View style={styles.pill}>
          <Text style={styles.pillText}>META</Text>
        </View>
        <Text style={styles.progress}>{progress}</Text>
      </View>
      <Text style={styles.title}>{goal.title}</Text>
      <Text style={styles.description}>{goal.description}</Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * Skips the redraw when all four props are unchanged. The useNotation call inside still lets a
 * change of notation through.
 */
export const GoalBanner = memo(GoalBannerView);

/**
 * Selects the record itself and leaves the filtering to sameShownGoal. It sits outside the
 * component so that it is the same function at every draw.
 */
const whole = (record: GameState) => record;

/** What the banner shows of a record: the goal, its figures as written, and the bar's percent. */
function shownGoal(record: GameState): string {
  const goal = getCurrentGoal(record);
  const progress = goal ? getGoalProgress(goal, record) : undefined;
  // Records without a goal all give the same text, so moving from one to another redraws nothing.
  if (!goal || !progress) return '';
  const { current, target } = progress;
  const figures =
    goal.targetBolivares !== undefined
      ? `${formatBolivares(current)}/${formatBolivares(target)}`
      : `${current}/${target}`;
  // Same limits and rounding as in GoalBannerView. A figure added to the view but not to this text
  // would go stale on screen.
  const percent = target > 0 ? Math.round(Math.min(1, Math.max(0, current / target)) * 100) : 100;
  return `${goal.id}|${figures}|${percent}`;
}
/**
 * Going from 500,000 to 500,001 of 1,000,000 still writes 500.00K and 50 percent, so the two
 * records count as the same. The identity check first saves building both texts.
 */
const sameShownGoal = (a: GameState, b: GameState) => a === b || shownGoal(a) === shownGoal(b);

/**
 * The current goal and its progress, following the store's record by itself: a new balance
 * redraws it only when the goal or a figure it shows changes. Nothing while no goal is left.
 */
export function LiveGoalBanner({ record }: { readonly record: Feed<GameState> }) {
  // This hook has to stay above the early return, so that it is called at every draw, with or
  // without a goal.
  const shown = useFeedValue(record, whole, sameShownGoal);
  const goal = getCurrentGoal(shown);
  const progress = goal ? getGoalProgress(goal, shown) : undefined;
  if (!goal || !progress) return null;
  return (
    <GoalBanner
      goal={goal}
      current={progress.current}
      target={progress.target}
      isBolivares={goal.targetBolivares !== undefined}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: DARK_BLUE,
    borderLeftWidth: 4,
    borderLeftColor: C.blue,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginHorizontal: 12,
    marginTop: 10,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  pill: {
    backgroundColor: C.blue,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: {
    color: C.bg,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1,
  },
  progress: {
    color: C.blue,
    fontSize: 13,
    fontWeight: '700',
  },
  title: {
    color: C.textMain,
    fontSize: 15,
    fontWeight: '700',
  },
  description: {
    color: C.textSecondary,
    fontSize: 12,
    marginTop: 2,
  },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: `${C.blue}33`,
    marginTop: 8,
    overflow: 'hidden',
  },
  fill: {
    height: 4,
    borderRadius: 2,
    backgroundColor: C.blue,
  },
});
