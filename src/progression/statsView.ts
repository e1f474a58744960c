/** The statistics sheet's figures, worked out from the record: two groups of labelled rows. */
import { formatBolivares, formatDecimals, formatPoints, notationFeed } from '../economy/format';
import { gameShare, openBusinesses, type PastRun, type PlayCounters } from '../game/stats';
import type { GameState } from '../game/types';
import { ACHIEVEMENT_DEFS } from './achievements';

export interface StatRow {
  readonly label: string;
  readonly value: string;
}

export interface StatGroup {
  readonly title: string;
  readonly rows: readonly StatRow[];
}

const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

/** A whole count with the thousands marked by dots, as in "1.234". */
export function formatCount(n: number): string {
  return Math.floor(Math.max(0, n))
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Time played as hours and minutes: "3 h 12 min", "12 min", "0 min". */
export function formatPlayTime(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / 60_000);
  const hours = Math.floor(minutes / 60);
  return hours > 0 ? `${formatCount(hours)} h ${minutes % 60} min` : `${minutes} min`;
}

/** A day of the device's calendar: "2 de enero de 2027". */
export function formatDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getDate()} de ${MONTHS[d.getMonth()]} de ${d.getFullYear()}`;
}

const money = (n: number) => `Bs. ${formatBolivares(n)}`;
/** The points as "Cortos" always wrote them here ("1.234"), or in the chosen notation. */
const points = (n: number) => (notationFeed.get() === 'short' ? formatCount(n) : formatPoints(n));
const days = (n: number) => (n === 1 ? '1 día' : `${formatCount(n)} días`);

/** The rows both groups share, from their counters and their share of earnings and crises. */
function playRows(c: PlayCounters, earned: number, crisesSurvived: number): StatRow[] {
  return [
    { label: 'Bolívares ganados', value: money(earned) },
    { label: 'Tiempo jugado', value: formatPlayTime(c.playedMs) },
    { label: 'Ventas a mano', value: formatCount(c.tapSales) },
    { label: 'Gerentes contratados', value: formatCount(c.managersHired) },
    { label: 'Unidades compradas', value: formatCount(c.unitsBought) },
    { label: 'Crisis superadas', value: formatCount(crisesSurvived) },
    { label: 'Crisis bloqueadas', value: formatCount(c.crisesBlocked) },
    { label: 'Bonificaciones disfrutadas', value: formatCount(c.bonuses) },
    { label: 'Ganado fuera', value: money(c.offlineEarned) },
  ];
}

const HOUR_MS = 3_600_000;

/** The Puntos de Viveza a run gave per hour of play, or null for a run of no time played. */
export function pointsPerHour(run: PastRun): number | null {
  return run.playedMs > 0 ? run.points / (run.playedMs / HOUR_MS) : null;
}

/** A past run's figures: "1 h 5 min · Bs. 4.00M · +20 PV · 18.5 PV/h". */
export function runText(run: PastRun): string {
  const rate = pointsPerHour(run);
  return [
    formatPlayTime(run.playedMs),
    money(run.traded),
    `+${formatCount(run.points)} PV`,
    rate === null ? '— PV/h' : `${formatDecimals(rate, 1)} PV/h`,
  ].join(' · ');
}

/** The past runs, the newest first, each named by its number among the reconversions. */
function runRows(record: GameState): StatRow[] {
  const { runs } = record.stats;
  if (runs.length === 0) return [{ label: 'Todavía ninguna', value: '' }];
  const newest = Math.max(record.reconversions, runs.length);
  return runs.map((run, i) => ({ label: `Reconversión ${formatCount(newest - i)}`, value: runText(run) }));
}

export function statsGroups(record: GameState): readonly StatGroup[] {
  const { stats } = record;
  const share = gameShare(record);
  const game = playRows(stats.game, share.earned, share.crisesSurvived);
  const unlocked = ACHIEVEMENT_DEFS.filter((d) => record.achievements[d.id] === true).length;
  return [
    {
      title: 'Esta partida',
      rows: [
        ...game.slice(0, 3),
        { label: 'Negocios abiertos', value: `${openBusinesses(record.businesses)} / ${record.businesses.length}` },
        ...game.slice(3),
      ],
    },
    {
      title: 'Desde el principio',
      rows: [
        ...playRows(stats.ever, record.totalEarned, record.crisesSurvived),
        { label: 'Reconversiones', value: formatCount(record.reconversions) },
        { label: 'Puntos de Viveza', value: points(record.puntosViveza) },
        { label: 'Mejor racha diaria', value: days(stats.bestStreak) },
        { label: 'Logros', value: `${unlocked} / ${ACHIEVEMENT_DEFS.length}` },
        { label: 'Primera partida', value: stats.firstPlayed === null ? '—' : formatDay(stats.firstPlayed) },
      ],
    },
    { title: 'Reconversiones anteriores', rows: runRows(record) },
  ];
}
