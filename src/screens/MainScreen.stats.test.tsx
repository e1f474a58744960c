/*
 * Opens a stored game on the whole main screen, goes through the settings to the statistics sheet
 * and compares the rows read there with expected text. The table test feeds in a save without
 * statistics and one with a past behind it; the last test plays for a minute and checks that the
 * counters moved. The rows come back as one flat list, so the reading helper first checks the
 * headings and the row count, then cuts the list by position.
 */
import { screen, within } from '@testing-library/react-native';

import { freshStats, NO_COUNTS } from '../game/stats';
import { testGame } from '../game/gameTestKit';
import type { GameState } from '../game/types';
import { advance, NOW, open, prepareScreen, press, SETTLED } from './mainScreenTestKit';

jest.mock('../services/notifications/notifications');
// Jest lifts these calls above the imports, so the factory can't use an imported name; it loads
// the mock builders itself with requireActual.
jest.mock('../services/platform/lifecycle', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').lifecycleMock());
jest.mock('../services/cloud/cloudSave', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').cloudSaveMock());

beforeEach(prepareScreen);

/**
 * Accepts a plain object as well as a GameState, so that a save lacking newer fields can go
 * through the real loading path. The header check stops a test early if the sheet did not open.
 */
async function openStats(record: GameState | Record<string, unknown>) {
  await open(record as GameState);
  press('Ajustes');
  press('Estadísticas');
  expect(screen.getByRole('header', { name: 'ESTADÍSTICAS' })).toBeOnTheScreen();
}

/** The figures of one group, as a screen reader reads its rows: "label: value". */
function group(title: 'Esta partida' | 'Desde el principio'): Record<string, string> {
  const list = within(screen.getByLabelText('Lista de estadísticas'));
  // The pattern needs a label without a colon and a value after it, so headings and the "Todavía
  // ninguna" line are left out of the rows.
  const rows = list.getAllByLabelText(/^[^:]+: .+$/).map((n) => String(n.props.accessibilityLabel));
  expect(list.getAllByRole('header').map((n) => n.props.children)).toEqual([
    'Esta partida',
    'Desde el principio',
    'Reconversiones anteriores',
  ]);
  // Neither game kept a past run: the last group has none to list.
  expect(list.getByLabelText('Todavía ninguna')).toBeOnTheScreen();
  // The cut below goes by position alone. A row added to or dropped from the sheet fails here
  // instead of slipping figures into the wrong group.
  expect(rows).toHaveLength(24);
  // "Esta partida" holds the first ten rows, "Desde el principio" the fourteen after them.
  const picked = title === 'Esta partida' ? rows.slice(0, 10) : rows.slice(10);
  return Object.fromEntries(picked.map((r) => r.split(': ') as [string, string]));
}

// A save written before the statistics were kept: no `stats` field at all.
const { stats: _none, ...OLD_FIELDS } = testGame(
  { ...SETTLED, bolivares: 300, totalEarned: 2000, crisesSurvived: 6, dailyStreak: 4 },
  { empanadas: { owned: 12, hasManager: true }, cocadas: { owned: 3 } },
);

// Only the rows named in an expectation are compared; the others may hold anything. In the first
// case 12 + 3 = 15 units owned read as 14 bought, one fewer, since the first stall comes with the
// game. In the second, this game's earnings are the total less what came before: 9,000,250 -
// 9,000,000 = 250, and its crises 9 - 8 = 1.
test.each<[string, GameState | Record<string, unknown>, Record<string, string>, Record<string, string>]>([
  [
    'a save from before the statistics',
    OLD_FIELDS,
    {
      'Bolívares ganados': 'Bs. 2.00K', 'Tiempo jugado': '0 min', 'Ventas a mano': '0', 'Negocios abiertos': '2 / 8',
      'Gerentes contratados': '1', 'Unidades compradas': '14', 'Crisis superadas': '6', 'Crisis bloqueadas': '0',
      'Bonificaciones disfrutadas': '0', 'Ganado fuera': 'Bs. 0.00',
    },
    {
      'Bolívares ganados': 'Bs. 2.00K', 'Unidades compradas': '14', 'Crisis superadas': '6', 'Reconversiones': '0',
      'Mejor racha diaria': '4 días', 'Logros': '4 / 30', 'Primera partida': '—',
    },
  ],
  [
    'a game after a reconversion',
    testGame({
      ...SETTLED, bolivares: 50, totalEarned: 9_000_250, crisesSurvived: 9, reconversions: 2, puntosViveza: 42,
      achievements: { first_daily: true, first_reconversion: true },
      stats: {
        ...freshStats(Date.UTC(2026, 0, 2, 12)),
        game: { ...NO_COUNTS, tapSales: 5, playedMs: 125 * 60_000 },
        ever: { ...NO_COUNTS, tapSales: 320, playedMs: 11 * 3_600_000 + 4 * 60_000, bonuses: 7, offlineEarned: 1500 },
        earnedBefore: 9_000_000,
        crisesBefore: 8,
        bestStreak: 12,
      },
    }),
    {
      'Bolívares ganados': 'Bs. 250.00', 'Tiempo jugado': '2 h 5 min', 'Ventas a mano': '5', 'Negocios abiertos': '1 / 8',
      'Crisis superadas': '1', 'Bonificaciones disfrutadas': '0', 'Ganado fuera': 'Bs. 0.00',
    },
    {
      'Bolívares ganados': 'Bs. 9.00M', 'Tiempo jugado': '11 h 4 min', 'Ventas a mano': '320', 'Crisis superadas': '9',
      'Bonificaciones disfrutadas': '7', 'Ganado fuera': 'Bs. 1.50K', 'Reconversiones': '2', 'Puntos de Viveza': '42',
      'Mejor racha diaria': '12 días', 'Logros': '5 / 30', 'Primera partida': '2 de enero de 2026',
    },
  ],
  // The achievements count those the checks unlock as the game loads, too.
])('%s: the sheet reads its figures', async (_name, record, thisGame, ever) => {
  await openStats(record);
  expect(group('Esta partida')).toMatchObject(thisGame);
  expect(group('Desde el principio')).toMatchObject(ever);
});

// The 61 seconds do two jobs: the sale's cycle ends and pays its Bs. 1.00, and the play clock
// passes one full minute with a second to spare. With fresh statistics both groups start from
// zero, so they must show the same counts.
test('a sale by hand and a minute on screen show in the sheet, for this game and for ever', async () => {
  await open(testGame({ ...SETTLED, stats: freshStats(NOW) }));
  press('¡Vender empanada!');
  advance(61_000);
  press('Ajustes');
  press('Estadísticas');
  expect(group('Esta partida')).toMatchObject({ 'Ventas a mano': '1', 'Tiempo jugado': '1 min', 'Bolívares ganados': 'Bs. 1.00' });
  expect(group('Desde el principio')).toMatchObject({ 'Ventas a mano': '1', 'Tiempo jugado': '1 min' });
  press('Cerrar las estadísticas');
  expect(screen.queryByRole('header', { name: 'ESTADÍSTICAS' })).not.toBeOnTheScreen();
});
