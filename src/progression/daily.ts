/** Daily rewards: one claim every 24 hours, a streak that cycles through seven rows. */
import { formatBolivares, notationFeed } from '../economy/format';

export const MS_PER_DAY = 86_400_000;

/** A claim this long or longer after the previous one starts the streak again. */
export const STREAK_WINDOW_MS = 172_800_000;

/** Lifetime earnings above this make the rewards grow in proportion. */
const SCALE_THRESHOLD = 10_000_000;

export interface DailyReward {
  readonly day: number;
  readonly emoji: string;
  readonly label: string;
  readonly amount: number;
}

export const DAILY_REWARDS: readonly DailyReward[] = Object.freeze(
  [
    { day: 1, emoji: '💰', label: 'Bs. 200 de bono', amount: 200 },
    { day: 2, emoji: '💰', label: 'Bs. 500 de bono', amount: 500 },
    { day: 3, emoji: '💎', label: 'Bs. 1.200 de bono', amount: 1200 },
    { day: 4, emoji: '💎', label: 'Bs. 3.000 de bono', amount: 3000 },
    { day: 5, emoji: '🏆', label: 'Bs. 8.000 de bono', amount: 8000 },
    { day: 6, emoji: '🏆', label: 'Bs. 20.000 de bono', amount: 20000 },
    { day: 7, emoji: '👑', label: '¡Bs. 60.000 especial!', amount: 60000 },
  ].map((r) => Object.freeze(r)),
);

/**
 * A reward's label as the chosen notation writes it: "Cortos" keeps the table's own
 * ("Bs. 1.200 de bono"); the others write the amount as every other amount ("Bs. 1,20 mil
 * de bono", "¡Bs. 6,00e4 especial!").
 */
export function rewardLabel(reward: DailyReward): string {
  if (notationFeed.get() === 'short') return reward.label;
  const amount = `Bs. ${formatBolivares(reward.amount)}`;
  return reward.day === 7 ? `¡${amount} especial!` : `${amount} de bono`;
}

/**
 * A claim is possible for a player who never claimed, or once a full day has passed since the
 * last claim. A clock set back before the last claim gives a negative gap: no claim until it
 * passes the last claim plus a day.
 */
export function canClaimDaily(lastClaimMs: number | null, now: number = Date.now()): boolean {
  if (lastClaimMs === null) return true;
  return now - lastClaimMs >= MS_PER_DAY;
}

/** The streak a claim made at `now` would give. */
export function calcNewStreak(streak: number, lastClaimMs: number | null, now: number = Date.now()): number {
  if (lastClaimMs === null) return 1;
  if (now - lastClaimMs >= STREAK_WINDOW_MS) return 1;
  return streak + 1;
}

/**
 * The streak that a claim made at `now` would lose: the streak of the last claim when it was
 * above 1 and the gap has broken it, or null when nothing is lost.
 */
export function lostStreak(streak: number, lastClaimMs: number | null, now: number = Date.now()): number | null {
  return streak > 1 && calcNewStreak(streak, lastClaimMs, now) === 1 ? streak : null;
}

/** The row for a zero-based day index; the seven rows repeat. */
export function getDayReward(index: number): DailyReward {
  const n = DAILY_REWARDS.length;
  return DAILY_REWARDS[((Math.floor(index) % n) + n) % n];
}

/** What a row pays: its amount, grown by lifetime earnings / 10 million once these pass 10 million. */
export function getScaledRewardAmount(amount: number, totalEarned: number): number {
  if (!(totalEarned > SCALE_THRESHOLD)) return amount;
  const factor = totalEarned / SCALE_THRESHOLD;
  return Math.floor(amount * factor);
}
