/** The settings screen's inputs for tests: every handler a mock, a played game to export. */
import { testGame } from '../../game/gameTestKit';
import type { SaveTransfer } from '../../save/useSaveTransfer';
import type { SettingsSheetProps } from '../SettingsSheet';

/**
 * One object shared by `currentRecord` and `getCurrent`, so a test that mutates it changes what
 * later calls return.
 */
export const PLAYED = testGame(
  { bolivares: 1500, totalEarned: 4000, lastSaved: 1_700_000_000_000 },
  { cocadas: { owned: 4 } },
);

/**
 * Each call builds new mocks, so call counts start at zero. `over` is spread last and shallowly:
 * passing `history` replaces all three of its fields.
 */
export function settingsProps(over: Partial<SettingsSheetProps> = {}): SettingsSheetProps {
  // `readBackup` resolves to null unless a test passes its own `saveTransfer`.
  const saveTransfer: SaveTransfer = {
    currentRecord: jest.fn(() => PLAYED),
    replaceWith: jest.fn(),
    readBackup: jest.fn(() => Promise.resolve(null)),
  };
  // Signed out by default, and both deletions succeed; a failure needs a rejecting mock in `over`.
  return {
    visible: true,
    onClose: jest.fn(),
    onResetGame: jest.fn(),
    onShowTutorial: jest.fn(),
    onShowAchievements: jest.fn(),
    onShowStats: jest.fn(),
    onShowReconversion: jest.fn(),
    cloudUser: null,
    cloudSyncing: false,
    cloudError: null,
    onSignIn: jest.fn(),
    onSignOut: jest.fn(),
    onSyncNow: jest.fn(),
    onDeleteCloudCopy: jest.fn(() => Promise.resolve()),
    onDeleteAccount: jest.fn(() => Promise.resolve()),
    saveTransfer,
    history: { copies: [], getCurrent: jest.fn(() => PLAYED), restore: jest.fn() },
    ...over,
  };
}
