/** The texts of the history sheet: why a copy was taken, when, and what it holds. */
import { formatBolivares } from '../../economy/format';
import type { GameState } from '../../game/types';
import type { BackupReason } from '../../save/backupLadder';

export const REASON_TEXT: Readonly<Record<BackupReason, string>> = Object.freeze({
  auto: 'Copia automática',
  reconversion: 'Antes de la Reconversión',
  reset: 'Antes de borrar la partida',
  import: 'Antes de importar',
  cloudLoad: 'Antes de cargar la nube',
  cloudDelete: 'Antes de borrar la nube',
  restore: 'Antes de restaurar',
  damaged: 'Copia dañada',
});

const two = (n: number) => String(n).padStart(2, '0');

/** The local day of a moment, as a whole number that goes up by one each day. */
function dayNumber(ms: number): number {
  const d = new Date(ms);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
}

/**
 * When a copy was taken, said from now: "hace un momento", "hace 12 min" within the hour, then
 * "hoy, 21:40", "ayer, 21:40", and further back the day: "3/1, 21:40" (local time).
 */
export function copyTimeText(takenAt: number, now: number): string {
  const minutes = Math.floor((now - takenAt) / 60_000);
  if (minutes < 1) return 'hace un momento';
  if (minutes < 60) return `hace ${minutes} min`;
  const d = new Date(takenAt);
  const clock = `${two(d.getHours())}:${two(d.getMinutes())}`;
  const daysAgo = dayNumber(now) - dayNumber(takenAt);
  if (daysAgo <= 0) return `hoy, ${clock}`;
  if (daysAgo === 1) return `ayer, ${clock}`;
  return `${d.getDate()}/${d.getMonth() + 1}, ${clock}`;
}

/** Businesses open (at least one unit) of all of them: "3 / 8". */
export function businessesOpenText(game: GameState): string {
  const open = game.businesses.filter((b) => b.owned > 0).length;
  return `${open} / ${game.businesses.length}`;
}

/** What a copy holds, in one line: balance, Puntos de Viveza, businesses open. */
export function copyFiguresText(game: GameState): string {
  return `Bs. ${formatBolivares(game.bolivares)} · 🌟 ${game.puntosViveza} · ${businessesOpenText(game)}`;
}
