import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { encodeSaveCode } from '../save/saveCode';
import type { GameState } from '../game/types';
import type { SaveTransfer } from '../save/useSaveTransfer';
import type { CloudUser } from '../services/cloud/cloudSave';
import type { SignInProvider } from '../services/cloud/cloudSyncView';
import { settingsStore, type Settings } from '../services/cues/settingsStore';
import { ConfirmDialog, DANGER } from '../ui/dialogs/ConfirmDialog';
import { ExportSheet } from '../ui/sheets/ExportSheet';
import { ImportSheet } from '../ui/sheets/ImportSheet';
import { C } from '../ui/kit/palette';
import type { CloudVersion } from '../services/cloud/cloudVersions';
import { BottomSheet } from '../ui/sheets/BottomSheet';
import { AccountBox } from './settings/AccountBox';
import { CLOUD_DELETE_DIALOG, RESET_DIALOG } from './settings/dialogTexts';
import { BackupsRow } from './settings/BackupsRow';
import type { HistoryAccess } from './useHistoryActions';
import { LegalPageRows } from './settings/LegalPageRows';
import { NotationRow } from './settings/NotationRow';
import { RemindersRow } from './settings/RemindersRow';
import { ActionRow, InfoRow, SectionHeader, ToggleRow } from './settings/SettingsRows';

export interface SettingsSheetProps {
  visible: boolean;
  onClose: () => void;
  onResetGame: () => void;
  onShowTutorial: () => void;
  onShowAchievements: () => void;
  /** Closes the screen and opens the statistics. */
  onShowStats: () => void;
  onShowReconversion: () => void;
  cloudUser: CloudUser | null;
  cloudSyncing: boolean;
  cloudError: string | null;
  /** "🔵 Continuar con Google" or "Continuar con Apple". */
  onSignIn: (provider: SignInProvider) => void | Promise<void>;
  onSignOut: () => void | Promise<void>;
  onSyncNow: () => void | Promise<void>;
  /** May reject; the failure reaches the player through `cloudError`. */
  onDeleteCloudCopy: () => void | Promise<void>;
  /** News of the last cloud operation that is not a failure; none when absent. */
  cloudNotice?: string | null;
  /** When the player's cloud row was last written (ms since 1970); none when unknown. */
  cloudLastCopyAt?: number | null;
  /** Deletes the account itself (asked for in the account box); the game stays. */
  onDeleteAccount: () => void | Promise<void>;
  /** Exporting the game as a code and importing one. */
  saveTransfer: SaveTransfer;
  /** The copies of the game, and restoring one. */
  history: HistoryAccess;
  /** The signed-in player's earlier cloud copies; none while nobody is signed in. */
  loadCloudVersions?: () => Promise<readonly CloudVersion[]>;
}

export const DISCLAIMER =
  'Las monedas, negocios, recompensas, logros y divisas representadas dentro de Tolimar son elementos ficticios de entretenimiento y no tienen valor monetario real, no son canjeables por dinero, criptoactivos, bienes ni servicios fuera del juego.';

type OpenDialog = 'reset' | 'cloudDelete' | null;

function noop(): void {}

/**
 * The settings sheet: sound and vibration switches, the cloud account, shortcuts to the
 * tutorial, achievements and reconversion, the legal pages and erasing the game.
 */
function SettingsSheetView({
  visible,
  onClose,
  onResetGame,
  onShowTutorial,
  onShowAchievements,
  onShowStats,
  onShowReconversion,
  cloudUser,
  cloudSyncing,
  cloudError,
  onSignIn,
  onSignOut,
  onSyncNow,
  onDeleteCloudCopy,
  cloudNotice,
  cloudLastCopyAt,
  onDeleteAccount,
  saveTransfer,
  history,
  loadCloudVersions,
}: SettingsSheetProps) {
  const [settings, setSettings] = useState<Settings>(() => settingsStore.get());
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const [wasVisible, setWasVisible] = useState(visible);
  const [exportCode, setExportCode] = useState<string | null>(null);
  const [importOpen, setImportOpen] = useState(false);
  const [openings, setOpenings] = useState(0);

  // Each opening shows the switches as the store has them now (its start-up load may
  // have finished since the sheet was created) and no leftover question.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setOpenings((n) => n + 1);
      setSettings(settingsStore.get());
      setDialog(null);
      setExportCode(null);
      setImportOpen(false);
    }
  }

  const toggle = (field: 'soundOn' | 'hapticsOn') => {
    // Over the store's record: the reminders switch keeps its own field there.
    const next: Settings = { ...settingsStore.get(), [field]: !settings[field] };
    setSettings(next);
    settingsStore.set(next);
  };

  const then = (show: () => void) => () => {
    show();
    onClose();
  };

  const confirmReset = () => {
    setDialog(null);
    onResetGame();
    onClose();
  };

  const replaceGame = (record: GameState) => {
    saveTransfer.replaceWith(record);
    setImportOpen(false);
    onClose();
  };

  const confirmCloudDelete = () => {
    setDialog(null);
    // The main screen closes the sheet once the deletion succeeds; a failure comes
    // back as `cloudError`, so nothing is left to handle here.
    Promise.resolve(onDeleteCloudCopy()).catch(noop);
  };

  return (
    <BottomSheet
      visible={visible}
      title="Ajustes"
      onClose={onClose}
      bodyStyle={styles.listContent}
      over={
        <>
          <ConfirmDialog
            visible={dialog === 'reset'}
            {...RESET_DIALOG}
            onCancel={() => setDialog(null)}
            onConfirm={confirmReset}
          />
          <ConfirmDialog
            visible={dialog === 'cloudDelete'}
            {...CLOUD_DELETE_DIALOG}
            onCancel={() => setDialog(null)}
            onConfirm={confirmCloudDelete}
          />
          {exportCode !== null && <ExportSheet visible code={exportCode} onClose={() => setExportCode(null)} />}
          {importOpen && (
            <ImportSheet
              visible
              getCurrent={saveTransfer.currentRecord}
              readBackup={saveTransfer.readBackup}
              onReplace={replaceGame}
              onClose={() => setImportOpen(false)}
            />
          )}
        </>
      }
    >
      <SectionHeader title="Preferencias" />
      <ToggleRow emoji="🔊" label="Sonido" value={settings.soundOn} onToggle={() => toggle('soundOn')} />
      <ToggleRow emoji="📳" label="Vibración" value={settings.hapticsOn} onToggle={() => toggle('hapticsOn')} />
      <RemindersRow key={openings} />
      <NotationRow />

      <SectionHeader title="☁️ Cuenta" />
      <AccountBox
        user={cloudUser}
        syncing={cloudSyncing}
        error={cloudError}
        notice={cloudNotice ?? null}
        lastCopyAt={cloudLastCopyAt ?? null}
        onSignIn={(provider) => void onSignIn(provider)}
        onSignOut={() => void onSignOut()}
        onSyncNow={() => void onSyncNow()}
        onAskDelete={() => setDialog('cloudDelete')}
        onDeleteAccount={() => void onDeleteAccount()}
      />

      <SectionHeader title="Juego" />
      <ActionRow emoji="📖" label="Ver tutorial" onPress={then(onShowTutorial)} />
      <ActionRow emoji="🏆" label="Logros" onPress={then(onShowAchievements)} />
      <ActionRow emoji="📊" label="Estadísticas" onPress={then(onShowStats)} />
      <ActionRow emoji="🔄" label="Reconversión Monetaria" onPress={then(onShowReconversion)} />
      <ActionRow
        emoji="📤"
        label="Exportar partida"
        onPress={() => setExportCode(encodeSaveCode(saveTransfer.currentRecord()))}
      />
      <ActionRow emoji="📥" label="Importar partida" onPress={() => setImportOpen(true)} />
      <BackupsRow
        key={`copias-${openings}`}
        history={history}
        loadCloudVersions={cloudUser && loadCloudVersions ? loadCloudVersions : null}
        onRestored={onClose}
      />

      <SectionHeader title="Legal" />
      <LegalPageRows />
      <InfoRow emoji="🎮" label="Créditos" />
      <View style={styles.disclaimerBox}>
        <Text style={styles.disclaimer}>{DISCLAIMER}</Text>
      </View>

      <SectionHeader title="Zona de peligro" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="⚠️ Borrar partida"
        onPress={() => setDialog('reset')}
        style={({ pressed }) => [styles.resetButton, pressed && styles.pressed]}
      >
        <Text style={styles.resetText}>⚠️ Borrar partida</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  listContent: { paddingBottom: 12 },
  pressed: { opacity: 0.7 },
  disclaimerBox: {
    marginTop: 12,
    padding: 10,
    borderRadius: 10,
    backgroundColor: C.bg,
    borderColor: C.border,
    borderWidth: StyleSheet.hairlineWidth,
  },
  disclaimer: { color: C.textMuted, fontSize: 11, lineHeight: 16 },
  resetButton: {
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: DANGER.background,
    borderColor: DANGER.border,
    alignItems: 'center',
  },
  resetText: { color: DANGER.text, fontSize: 15, fontWeight: '800' },
});

/** Memoised: the main screen redraws for many changes this sheet draws none of. */
export const SettingsSheet = memo(SettingsSheetView);
