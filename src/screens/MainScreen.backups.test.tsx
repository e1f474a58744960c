/*
 * Plays the backup history through the whole main screen, checking both the copies the sheet lists
 * and the history text in storage. The first test builds a chain in which a reconversion, an erase
 * and each restore leave a copy of the game they replace, so every step has something to go back
 * to. The second lets the fake clock run until an automatic copy appears, then checks how its age
 * is shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { testGame } from '../game/gameTestKit';
import { HISTORY_KEY, readHistoryText } from '../save/backupHistory';
import { AUTOMATIC_CHECK_MS } from '../save/useBackups';
import { NOW, SETTLED, button, open, prepareScreen, press, settle, storedSave } from './mainScreenTestKit';

jest.mock('../services/notifications/notifications');
// Jest hoists mock factories above the imports, so the shared mock is fetched inside the factory
// with requireActual instead of through an imported name.
jest.mock('../services/platform/lifecycle', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').lifecycleMock());
jest.mock('../services/cloud/cloudSave', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').cloudSaveMock());

beforeEach(prepareScreen);

/** The copies listed by the sheet, newest first, by why each was taken. */
function listedReasons(): string[] {
  // Drops the prefix and everything from the last comma on, so "Restaurar: Antes de restaurar,
  // hace un momento" would give "Antes de restaurar". With no copy listed, getAllByRole throws
  // instead of returning an empty list.
  return screen
    .getAllByRole('button', { name: /^Restaurar: / })
    .map((b) => String(b.props.accessibilityLabel).replace(/^Restaurar: /, '').replace(/, [^,]*$/, ''));
}

/**
 * Starts from the main screen with the settings closed, since it opens them itself; a test that
 * left them open must close them first.
 */
function openHistory() {
  press('Ajustes');
  press('Copias de seguridad');
  expect(screen.getByRole('header', { name: 'COPIAS DE SEGURIDAD' })).toBeOnTheScreen();
}

/** Restores the newest copy taken for `why`, answering the question. */
function restore(why: string) {
  // The comma after the reason makes the whole reason match, not just its beginning, and the first
  // hit is the newest because the sheet lists newest first.
  fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^Restaurar: ${why}, `) })[0]);
  expect(screen.getByText('¿Restaurar esta copia?')).toBeOnTheScreen();
  // The question's own button: the copies' buttons say which copy they restore.
  const confirm = screen.getAllByRole('button', { name: 'Restaurar' }).filter((b) => b.props.accessibilityLabel === 'Restaurar');
  expect(confirm).toHaveLength(1);
  fireEvent.press(confirm[0]);
}

test('a reconversion and an erased game are both undone from "🕘 Copias de seguridad", and each restore can be undone in turn', async () => {
  await open(testGame({ ...SETTLED, bolivares: 2_000_000, totalEarned: 2_000_000 }, { cocadas: { owned: 3 } }));
  fireEvent.press(button(/^Reconversión Monetaria/));
  press('Reconvertir ahora y ganar 14 Puntos de Viveza');
  expect(screen.getByText('Bs. 0.00')).toBeOnTheScreen();

  openHistory();
  expect(screen.getByText('Antes de la Reconversión')).toBeOnTheScreen();
  expect(screen.getByText('Bs. 2.00M · 🌟 0 · 2 / 8')).toBeOnTheScreen();
  expect(screen.getByText('hace un momento')).toBeOnTheScreen();
  restore('Antes de la Reconversión');

  // The game before the reconversion is back, written at once.
  expect(screen.queryByRole('header', { name: 'Ajustes' })).not.toBeOnTheScreen();
  expect(screen.getByText('Bs. 2.00M')).toBeOnTheScreen();
  expect(screen.queryByText(/^🌟 14 PV/)).not.toBeOnTheScreen();
  expect((await storedSave())?.bolivares).toBe(2_000_000);

  // The reconverted game is now the newest copy.
  openHistory();
  // Restoring took its own copy of the game it replaced, and the older copy is still there: a
  // restore does not use up the copy it reads.
  expect(listedReasons()).toEqual(['Antes de restaurar', 'Antes de la Reconversión']);
  expect(screen.getByText('Bs. 0.00 · 🌟 14 · 1 / 8')).toBeOnTheScreen();
  // The settings' "Cerrar" closes the history sheet with them.
  fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' }).at(-1)!);
  expect(screen.queryByRole('header', { name: 'COPIAS DE SEGURIDAD' })).not.toBeOnTheScreen();

  press('Ajustes');
  press('⚠️ Borrar partida');
  press('¡Borrar todo!');
  expect(screen.getByText('Bs. 0.00')).toBeOnTheScreen();
  openHistory();
  expect(listedReasons()[0]).toBe('Antes de borrar la partida');
  restore('Antes de borrar la partida');
  // The erased game was the one restored earlier, so its Bs. 2.00M come back, not the reconverted
  // game's zero.
  expect(screen.getByText('Bs. 2.00M')).toBeOnTheScreen();

  // Everything reached the device's history, after the save.
  await settle();
  const stored = readHistoryText(await AsyncStorage.getItem(HISTORY_KEY));
  // Newest first: the restore that undid the erase, the erase, the restore that undid the
  // reconversion, and the reconversion itself.
  expect(stored.map((c) => c.reason)).toEqual(['restore', 'reset', 'restore', 'reconversion']);
});

test('ten minutes of play take an automatic copy, listed with its age', async () => {
  await open(testGame({ ...SETTLED, bolivares: 500 }));
  // The async form lets promises settle between timers, so the copy's write to storage can finish
  // while the clock advances.
  await act(() => jest.advanceTimersByTimeAsync(11 * AUTOMATIC_CHECK_MS));
  const [copy] = readHistoryText(await AsyncStorage.getItem(HISTORY_KEY));
  expect(copy).toMatchObject({ reason: 'auto' });
  expect(copy.takenAt).toBeGreaterThanOrEqual(NOW + 10 * 60_000);
  // Moving the system time fires no timers, so no newer copy is taken in between. The age is then
  // 12 minutes and 5 seconds, shown as whole minutes, and the extra seconds keep it clear of the
  // 12-minute boundary.
  jest.setSystemTime(copy.takenAt + 12 * 60_000 + 5_000);
  openHistory();
  expect(screen.getAllByText('Copia automática').length).toBeGreaterThanOrEqual(1);
  expect(screen.getByText('hace 12 min')).toBeOnTheScreen();
});
