import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GameState } from '../../game/types';
import type { BackupCopy } from '../../save/backupLadder';
import { gameOfCopy } from '../../save/backupHistory';
import { encodeSaveCode } from '../../save/saveCode';
import { copyFiguresText, copyTimeText, REASON_TEXT } from './backupLabels';
import { ConfirmDialog } from '../dialogs/ConfirmDialog';
import { ExportSheet } from './ExportSheet';
import { C } from '../kit/palette';
import { GameColumn, columnStyles } from '../dialogs/ReplaceSaveDialog';
import { SheetButton, TransferSheet, transferStyles as s } from './TransferSheet';

/** A copy as the sheet lists it: where it is from, when, why, and the game it gives back. */
export interface ListedCopy {
  readonly key: string;
  readonly takenAt: number | null;
  readonly why: string;
  /** Null when nothing of a game is left in it (a damaged copy). */
  readonly game: GameState | null;
}

/** The cloud's earlier copies, as far as they were read. */
export type CloudCopies =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'ready'; readonly copies: readonly ListedCopy[] };

export interface BackupsSheetProps {
  visible: boolean;
  /** The copies on the device, newest first. */
  copies: readonly BackupCopy[];
  /** The cloud's, when the player is signed in; null otherwise. */
  cloud: CloudCopies | null;
  /** The game being played, as it would be saved now. */
  getCurrent: () => GameState;
  /** The player confirmed a restore. */
  onRestore: (game: GameState) => void;
  onClose: () => void;
  now?: () => number;
}

export function listDeviceCopy(copy: BackupCopy): ListedCopy {
  return { key: copy.id, takenAt: copy.takenAt, why: REASON_TEXT[copy.reason], game: gameOfCopy(copy) };
}

function CopyRow({ copy, now, onRestore, onExport }: {
  copy: ListedCopy;
  now: number;
  onRestore: (game: GameState) => void;
  onExport: (game: GameState) => void;
}) {
  const when = copy.takenAt === null ? 'fecha desconocida' : copyTimeText(copy.takenAt, now);
  const { game } = copy;
  return (
    <View style={styles.row}>
      <View accessible accessibilityLabel={`${copy.why}, ${when}${game ? `: ${copyFiguresText(game)}` : ''}`}>
        <Text style={styles.why}>{copy.why}</Text>
        <Text style={styles.when}>{when}</Text>
        <Text style={styles.figures}>{game ? copyFiguresText(game) : 'No queda nada que recuperar.'}</Text>
      </View>
      {game && (
        <View style={s.buttonRow}>
          <SheetButton label="Restaurar" spokenLabel={`Restaurar: ${copy.why}, ${when}`} kind="gold" onPress={() => onRestore(game)} />
          <SheetButton label="📤 Exportar" spokenLabel={`📤 Exportar: ${copy.why}, ${when}`} onPress={() => onExport(game)} />
        </View>
      )}
    </View>
  );
}

/**
 * "🕘 Copias de seguridad": the copies of the game kept on the device (and, signed in, in the
 * cloud), newest first, each restorable after a question that shows it beside today's game,
 * and exportable as a code.
 */
export function BackupsSheet({ visible, copies, cloud, getCurrent, onRestore, onClose, now = Date.now }: BackupsSheetProps) {
  const [question, setQuestion] = useState<{ current: GameState; copy: GameState } | null>(null);
  const [exportCode, setExportCode] = useState<string | null>(null);
  const at = now();
  const ask = (copy: GameState) => setQuestion({ current: getCurrent(), copy });
  const exportGame = (game: GameState) => setExportCode(encodeSaveCode(game));
  const rows = (list: readonly ListedCopy[]) =>
    list.map((copy) => <CopyRow key={copy.key} copy={copy} now={at} onRestore={ask} onExport={exportGame} />);

  return (
    <TransferSheet visible={visible} title="COPIAS DE SEGURIDAD" onClose={onClose}>
      <Text style={s.hint}>
        El juego guarda copias de tu partida: cada diez minutos de juego y antes de todo lo que la reemplaza o la borra.
      </Text>
      {copies.length === 0 ? <Text style={styles.empty}>Aún no hay copias.</Text> : rows(copies.map(listDeviceCopy))}
      {cloud && (
        <>
          <Text style={styles.section} accessibilityRole="header">
            En la nube
          </Text>
          {cloud.state === 'loading' && <Text style={styles.empty}>Buscando copias en la nube…</Text>}
          {cloud.state === 'failed' && <Text style={s.error}>No se pudieron leer las copias de la nube.</Text>}
          {cloud.state === 'ready' &&
            (cloud.copies.length === 0 ? <Text style={styles.empty}>Aún no hay copias en la nube.</Text> : rows(cloud.copies))}
        </>
      )}
      {question && (
        <ConfirmDialog
          visible
          title="¿Restaurar esta copia?"
          message="Tu partida de ahora quedará como la copia más reciente: podrás volver a ella."
          cancelLabel="Cancelar"
          destructiveLabel="Restaurar"
          onCancel={() => setQuestion(null)}
          onConfirm={() => {
            const { copy } = question;
            setQuestion(null);
            onRestore(copy);
          }}
        >
          <View style={columnStyles.columns}>
            <GameColumn heading="Tu partida" game={question.current} businesses />
            <GameColumn heading="Copia" game={question.copy} businesses />
          </View>
        </ConfirmDialog>
      )}
      {exportCode !== null && <ExportSheet visible code={exportCode} onClose={() => setExportCode(null)} />}
    </TransferSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    gap: 8,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.bg,
  },
  why: { color: C.textMain, fontSize: 15, fontWeight: '800' },
  when: { color: C.textMuted, fontSize: 12 },
  figures: { color: C.cream, fontSize: 13, marginTop: 2 },
  section: { color: C.gold, fontSize: 13, fontWeight: '800', letterSpacing: 1, marginTop: 8 },
  empty: { color: C.textMuted, fontSize: 13, textAlign: 'center' },
});
