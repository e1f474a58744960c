import { StyleSheet, Text, View } from 'react-native';

import { formatBolivares } from '../../economy/format';
import type { GameState } from '../../game/types';
import { ConfirmDialog } from './ConfirmDialog';
import { C } from '../kit/palette';

export interface ReplaceSaveDialogProps {
  /** The game being played, and the one that would take its place; no question without one. */
  current: GameState;
  incoming: GameState | null;
  onCancel: () => void;
  onReplace: () => void;
}

function GameColumn({ heading, game }: { heading: string; game: GameState }) {
  const lines = [
    ['Saldo', `Bs. ${formatBolivares(game.bolivares)}`],
    ['Ganancias totales', `Bs. ${formatBolivares(game.totalEarned)}`],
    ['Puntos de Viveza', `🌟 ${game.puntosViveza}`],
  ] as const;
  return (
    <View
      style={styles.column}
      accessible
      accessibilityLabel={`${heading}: ${lines.map(([label, value]) => `${label} ${value}`).join(', ')}`}
    >
      <Text style={styles.heading}>{heading}</Text>
      {lines.map(([label, value]) => (
        <View key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** "¿Reemplazar tu partida?": both games side by side, then "Cancelar" or "Reemplazar". */
export function ReplaceSaveDialog({ current, incoming, onCancel, onReplace }: ReplaceSaveDialogProps) {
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
        <View style={styles.columns}>
          <GameColumn heading="Tu partida" game={current} />
          <GameColumn heading="Partida importada" game={incoming} />
        </View>
      )}
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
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
