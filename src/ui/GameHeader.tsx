import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatBolivares, formatDecimals } from '../economy/format';
import type { Feed } from '../game/recordFeed';
import type { GameState } from '../game/types';
import { balanceOf } from '../game/moneyOnly';
import { useFeedValue } from '../game/useFeedValue';
import { calcReconversionPoints, MIN_RECONVERSION, vivezaMultiplier } from '../progression/reconversion';
import { C } from './palette';

export interface GameHeaderProps {
  readonly bolivares: number;
  readonly puntosViveza: number;
  /** Income per second of the managed businesses; the line shows only above 0. */
  readonly incomePerSecond: number;
  readonly onOpenReconversion: () => void;
  readonly onOpenSettings: () => void;
}

/** The top of the screen: the title, the Puntos de Viveza, the balance, and the 🔄 and ⚙️ buttons. */
function GameHeaderView({ bolivares, puntosViveza, incomePerSecond, onOpenReconversion, onOpenSettings }: GameHeaderProps) {
  const reconversionAvailable = bolivares >= MIN_RECONVERSION;
  const points = reconversionAvailable ? calcReconversionPoints(bolivares) : 0;
  return (
    <View style={styles.header}>
      <View style={styles.headerLeft}>
        <Text style={styles.title}>TOLIMAR</Text>
        {puntosViveza > 0 && (
          <Text style={styles.viveza}>
            {`🌟 ${puntosViveza} PV · x${formatDecimals(vivezaMultiplier(puntosViveza), 2)}`}
          </Text>
        )}
      </View>
      <View style={styles.headerCentre}>
        <Text style={styles.balanceLabel}>SALDO</Text>
        <Text style={styles.balance} numberOfLines={2} adjustsFontSizeToFit>
          {`Bs. ${formatBolivares(bolivares)}`}
        </Text>
        {incomePerSecond > 0 && <Text style={styles.income}>{`+${formatBolivares(incomePerSecond)}/s`}</Text>}
      </View>
      <View style={styles.headerRight}>
        {reconversionAvailable && (
          <Pressable
            style={styles.reconversionButton}
            onPress={onOpenReconversion}
            accessibilityRole="button"
            accessibilityLabel={`Reconversión Monetaria: +${points} PV`}
          >
            <Text style={styles.reconversionEmoji}>🔄</Text>
            <Text style={styles.reconversionPoints}>{`+${points} PV`}</Text>
          </Pressable>
        )}
        <Pressable
          style={styles.settingsButton}
          onPress={onOpenSettings}
          accessibilityRole="button"
          accessibilityLabel="Ajustes"
        >
          <Text style={styles.settingsEmoji}>⚙️</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const GameHeader = memo(GameHeaderView);

const pointsAt = (bolivares: number) => (bolivares >= MIN_RECONVERSION ? calcReconversionPoints(bolivares) : 0);
/** Two balances for which the header draws the same balance text and the same 🔄 button. */
const sameHeaderMoney = (a: number, b: number) => formatBolivares(a) === formatBolivares(b) && pointsAt(a) === pointsAt(b);

export interface LiveGameHeaderProps extends Omit<GameHeaderProps, 'bolivares'> {
  /** The store's record as shown; the header follows its balance by itself. */
  readonly record: Feed<GameState>;
}

/** The header, redrawn by a new balance only when its balance text or its 🔄 button changes. */
export function LiveGameHeader({ record, ...rest }: LiveGameHeaderProps) {
  const bolivares = useFeedValue(record, balanceOf, sameHeaderMoney);
  return <GameHeader bolivares={bolivares} {...rest} />;
}

const styles = StyleSheet.create({
  // Three columns; with large text on a narrow phone they wrap onto rows of their own.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 6,
    backgroundColor: C.cardPrimary,
    borderBottomWidth: 1,
    borderBottomColor: C.border,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  headerLeft: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  headerCentre: { flexGrow: 1.4, flexShrink: 1, flexBasis: 'auto', alignItems: 'center' },
  headerRight: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', alignItems: 'flex-end', gap: 6 },
  title: { color: C.gold, fontSize: 16, fontWeight: '900', letterSpacing: 3 },
  viveza: { color: C.gold, fontSize: 11, marginTop: 4, fontWeight: '600' },
  balanceLabel: { color: C.textMuted, fontSize: 10, letterSpacing: 2, fontWeight: '700' },
  balance: { color: C.gold, fontSize: 24, fontWeight: '900' },
  income: { color: C.green, fontSize: 12, fontWeight: '700' },
  reconversionButton: {
    borderWidth: 1.5,
    borderColor: C.gold,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    alignItems: 'center',
  },
  reconversionEmoji: { fontSize: 14 },
  reconversionPoints: { color: C.gold, fontSize: 11, fontWeight: '800' },
  settingsButton: { padding: 4 },
  settingsEmoji: { fontSize: 22 },
});
