/*
 * Asks before an imported game takes the place of the current one, showing the figures of both.
 * `ReplaceSaveDialog` supplies the texts and columns and leaves the question itself to
 * `ConfirmDialog`; the replacing is done by whoever handles `onReplace`. `GameColumn` and
 * `columnStyles` are exported, so a change to either can reach beyond this dialog.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatBolivares } from '../../economy/format';
import type { GameState } from '../../game/types';
import { businessesOpenText } from '../sheets/backupLabels';
import { ConfirmDialog } from './ConfirmDialog';
import { C } from '../kit/palette';

export interface ReplaceSaveDialogProps {
  /** The game being played, and the one that would take its place; no question without one. */
  current: GameState;
  /**
   * Doubles as the visibility switch: null hides the question, and a game opens it.
   */
  incoming: GameState | null;
  onCancel: () => void;
  onReplace: () => void;
}

/** One game's figures in a framed column; with `businesses`, the businesses open too. */
export function GameColumn({ heading, game, businesses = false }: { heading: string; game: GameState; businesses?: boolean }) {
  // The drawn lines and the spoken label are both made from this list, so a figure added here
  // appears in both. Labels serve as React keys and must differ.
  const lines: (readonly [string, string])[] = [
    ['Saldo', `Bs. ${formatBolivares(game.bolivares)}`],
    ['Ganancias totales', `Bs. ${formatBolivares(game.totalEarned)}`],
    ['Puntos de Viveza', `🌟 ${game.puntosViveza}`],
  ];
  if (businesses) lines.push(['Negocios', businessesOpenText(game)]);
  // `accessible` joins the column into one element for screen readers, read as "Tu partida: Saldo
  // Bs. 9.60K, Ganancias totales …" and not as loose texts.
  return (
    <View
      style={columnStyles.column}
      accessible
      accessibilityLabel={`${heading}: ${lines.map(([label, value]) => `${label} ${value}`).join(', ')}`}
    >
      <Text style={columnStyles.heading}>{heading}</Text>
      {lines.map(([label, value]) => (
        <View key={label} style={columnStyles.line}>
          <Text style={columnStyles.label}>{label}</Text>
          <Text style={columnStyles.value} numberOfLines={1} adjustsFontSizeToFit>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** "¿Reemplazar tu partida?": both games side by side, then "Cancelar" or "Reemplazar". */
export function ReplaceSaveDialog({ current, incoming, onCancel, onReplace }: ReplaceSaveDialogProps) {
  // The children are evaluated even while the dialog is hidden, hence the check on `incoming`
  // before the columns: `GameColumn` reads the game's figures without testing for null.
  return (
    <ConfirmDialog
      visible={incoming !== null}
      title="¿Reemplazar tu partida?"
      message="La partida de este dispositivo se perderá."
      cancelLabel="Cancelar"
      destructiveLabel="Reemplazar"
      onCancel={onCancel}
      onConfirm={onReplace}
    >
      {incoming && (
        <View style={columnStyles.columns}>
          <GameColumn heading="Tu partida" game={current} />
          <GameColumn heading="Partida importada" game={incoming} />
        </View>
      )}
    </ConfirmDialog>
  );
}

export const columnStyles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 10, marginBottom: 20 },
  column: {
    flex: 1,
    backgroundColor: C.bg,
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    gap: 6,
  },
  heading: { color: C.gold, fontSize: 13, fontWeight: '800', textAlign: 'center' },
  line: { gap: 1 },
  label: { color: C.textMuted, fontSize: 11 },
  value: { color: C.textMain, fontSize: 14, fontWeight: '700' },
});
