import { getEffectiveCycleSeconds } from '../economy/income';
import { getTotalMultiplier } from '../economy/milestones';
import { capMoney } from '../game/money';
import type { GameState, OfflineResult } from '../game/types';
import { vivezaMultiplier } from './reconversion';

/** The longest absence that is paid: eight hours. */
export const MAX_OFFLINE_SECONDS = 28800;
/** A shorter absence earns nothing and counts as no absence at all. */
export const MIN_OFFLINE_SECONDS = 10;

const NOTHING: OfflineResult = Object.freeze({ earned: 0, elapsedSeconds: 0 });

/**
 * What the managed businesses made since the save was written, in whole cycles only.
 * Crises and positive events play no part while the game is closed. A sum too large for a
 * double stops at the largest one.
 */
export function calculateOfflineEarnings(state: GameState, now: number = Date.now()): OfflineResult {
  const absenceMs = Math.max(0, now - state.lastSaved);
  const elapsedSeconds = Math.min(absenceMs / 1000, MAX_OFFLINE_SECONDS);
  if (elapsedSeconds < MIN_OFFLINE_SECONDS) return NOTHING;

  const vivezaFactor = vivezaMultiplier(state.puntosViveza);
  let earned = 0;
  for (const b of state.businesses) {
    if (!b.hasManager || b.owned === 0) continue;
    const cycles = Math.floor(elapsedSeconds / getEffectiveCycleSeconds(b));
    earned += cycles * b.baseEarnings * b.owned * getTotalMultiplier(b.id, b.owned) * vivezaFactor;
  }
  return { earned: capMoney(earned), elapsedSeconds };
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

/** The welcome-back line, chosen by how long the player was away. */
export function offlineMessage(seconds: number): string {
  if (seconds < 60) return '¿Ya volviste? Ni frío hizo...';
  if (seconds < 1800) return 'Mientras te tomabas un cafecito...';
  if (seconds < 7200) return 'Buen descanso. Los negocios siguieron sin ti.';
  if (seconds < 14400) return '¡Dormiste bien, pana! Aquí el capitalismo no para.';
  if (seconds < MAX_OFFLINE_SECONDS) return '¡Toda la noche produciendo, chamo!';
  return '¡Máximas ganancias! (8 horas es el techo, chamo \u{1F468}\u200D\u{1F4BC})';
}
