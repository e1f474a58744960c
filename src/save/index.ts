/*
 * The save: the game's record on this device, from the moment the app starts to the moment
 * another tab takes it over.
 *
 *   read     `beginStartupRead` reads the stored text before the first picture
 *            (`useLocalSave.ts`, through the save slot of `saveSlot.ts`);
 *   repair   `readSavedGame` (`savedGame.ts`) parses it, brings it up from its format
 *            (`format.ts`) and repairs it with the game's own `normalizeSave`; a text nothing
 *            can be made of is kept aside under the backup key first;
 *   credit   `creditOffline` (`offlineCredit.ts`) pays the managed businesses for the time away;
 *   install  `useLocalSave` hands the result to the store, which only then reports itself loaded;
 *   autosave `useAutosave` writes it when something that matters changes, every five seconds
 *            and when the app leaves the foreground; `saveSnapshot` writes it at once;
 *   hand over in a browser only one tab plays: the tab lock (`tabLock.ts`, its rule; wired by
 *            `tabLockWiring.ts` in a browser and `tabLockWiring.native.ts` on a phone) lets
 *            another tab take the game over with the latest record ("Jugar aquí").
 *
 *   history  copies of the game beside the save (`backupHistory.ts`, kept by the ladder of
 *            `backupLadder.ts`, on this device in `localHistory.ts`, wired by `useBackups`):
 *            every ten minutes of play and before each action that replaces or erases the game.
 *
 * Moving a game between devices (`saveCode.ts`, `recovery.ts`, `useSaveTransfer.ts`) is
 * imported from its own files by the sheets that use it, so its compression stays out of the
 * first download.
 */
export { beginStartupRead, localSave, takeStartupGame, useLocalSave } from './useLocalSave';
export { saveSnapshot, useAutosave } from './useAutosave';
export { CURRENT_FORMAT, SAVE_FORMATS } from './format';
