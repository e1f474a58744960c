import { getEffectiveCycleSeconds } from '../economy/income';
import { getTotalMultiplier } from '../economy/milestones';
import { capMoney } from '../game/money';
import type { GameState, OfflineResult, OfflineShare } from '../game/types';
import { vivezaMultiplier } from './reconversion';

/** The longest absence that is paid: eight hours. */
export const MAX_OFFLINE_SECONDS = 28800;
/** A shorter absence earns nothing and counts as no absence at all. */
export const MIN_OFFLINE_SECONDS = 10;

const NOTHING: OfflineResult = Object.freeze({ earned: 0, elapsedSeconds: 0, awaySeconds: 0, byBusiness: Object.freeze([]) });

/**
 * What the managed businesses made since the save was written, in whole cycles only.
 * Crises and positive events play no part while the game is closed. A sum too large for a
 * double stops at the largest one.
 */
export function calculateOfflineEarnings(state: GameState, now: number = Date.now()): OfflineResult {
  const awaySeconds = Math.max(0, now - state.lastSaved) / 1000;
  const elapsedSeconds = Math.min(awaySeconds, MAX_OFFLINE_SECONDS);
  if (elapsedSeconds < MIN_OFFLINE_SECONDS) return NOTHING;

  const vivezaFactor = vivezaMultiplier(state.puntosViveza);
  let earned = 0;
  const byBusiness: OfflineShare[] = [];
  for (const b of state.businesses) {
    if (!b.hasManager || b.owned === 0) continue;
    const cycles = Math.floor(elapsedSeconds / getEffectiveCycleSeconds(b));
    const amount = cycles * b.baseEarnings * b.owned * getTotalMultiplier(b.id, b.owned) * vivezaFactor;
    earned += amount;
    if (amount > 0) byBusiness.push({ id: b.id, name: b.name, emoji: b.emoji, earned: capMoney(amount) });
  }
  // Largest first; equal amounts keep the list's order.
  byBusiness.sort((a, b) => b.earned - a.earned);
  return { earned: capMoney(earned), elapsedSeconds, awaySeconds, byBusiness };
}

/** The Spanish text of a duration: "45 segundos", "1 minuto", "2 horas", "2h 5min". */
export function formatElapsed(seconds: number): string {
  if (seconds < 60) return `${Math.floor(seconds)} segundos`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return minutes === 1 ? '1 minuto' : `${minutes} minutos`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (rest === 0) return hours === 1 ? '1 hora' : `${hours} horas`;
  return `${hours}h ${rest}min`;
}

/** The line under the popup's list when the absence passed the ceiling, or null when it did not. */
export function ceilingLine(result: Pick<OfflineResult, 'awaySeconds'>): string | null {
  if (!(result.awaySeconds > MAX_OFFLINE_SECONDS)) return null;
  return `Estuviste fuera ${formatElapsed(result.awaySeconds)}; se pagaron ${formatElapsed(MAX_OFFLINE_SECONDS)}.`;
}

/** The welcome-back line, chosen by how long the player was away. */
export function offlineMessage(seconds: number): string {
  if (seconds < 60) return '¿Ya volviste? Ni frío hizo...';
  if (seconds < 1800) return 'Mientras te tomabas un cafecito...';
  if (seconds < 7200) return 'Buen descanso. Los negocios siguieron sin ti.';
  if (seconds < 14400) return '¡Dormiste bien, pana! Aquí el capitalismo no para.';
  if (seconds < MAX_OFFLINE_SECONDS) return '¡Toda la noche produciendo, chamo!';
  return '¡Máximas ganancias! (8 horas es el techo, chamo \u{1F468}\u200D\u{1F4BC})';
}
