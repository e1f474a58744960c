import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAmount, formatBolivares, formatDecimals, formatPointsIn, type Notation } from '../../economy/format';
import { useNotation } from '../../economy/useNotation';
import { fixedFeed, mapFeed, type Feed } from '../../store/recordFeed';
import type { GameState } from '../../game/types';
import { balanceOf } from '../../store/moneyOnly';
import { useFeedValue } from '../../store/useFeedValue';
import { calcReconversionPoints, MIN_RECONVERSION, vivezaMultiplier } from '../../progression/reconversion';
import { FeedText } from '../kit/FeedText';
import { C } from '../kit/palette';
import { TapButton } from '../kit/TapButton';

export interface GameHeaderProps {
  readonly bolivares: number;
  /**
   * The balance as it comes in, which the balance's text and the 🔄 button's points follow by
   * themselves; without it they are drawn from `bolivares`.
   */
  readonly balanceFeed?: Feed<number>;
  readonly puntosViveza: number;
  /** Income per second of the managed businesses; the line shows only above 0. */
  readonly incomePerSecond: number;
  readonly onOpenReconversion: () => void;
  readonly onOpenSettings: () => void;
  /** Given while today's reward waits with its offer closed: the 🎁 button reopens it. */
  readonly onOpenDaily?: () => void;
}

/** The top of the screen: the title, the Puntos de Viveza, the balance, and the 🔄 and ⚙️ buttons. */
function GameHeaderView({
  bolivares,
  balanceFeed,
  puntosViveza,
  incomePerSecond,
  onOpenReconversion,
  onOpenSettings,
  onOpenDaily,
}: GameHeaderProps) {
  const reconversionAvailable = bolivares >= MIN_RECONVERSION;
  // A new notation writes the followed texts anew.
  const notation = useNotation();
  const followed = useMemo(() => {
    const balance = balanceFeed ?? fixedFeed(bolivares);
    const points = mapFeed(balance, (b) => `+${formatPointsIn(pointsAt(b), notation)} PV`);
    return {
      balance: mapFeed(balance, (b) => `Bs. ${formatAmount(b, notation)}`),
      points,
      reconversionLabel: mapFeed(points, (p) => `Reconversión Monetaria: ${p}`),
    };
  }, [balanceFeed, bolivares, notation]);
  return (
    <View style={styles.header}>
      <View style={styles.headerLeft}>
        <Text style={styles.title}>TOLIMAR</Text>
        {puntosViveza > 0 && (
          <Text style={styles.viveza}>
            {`🌟 ${formatPointsIn(puntosViveza, notation)} PV · x${multiplierText(vivezaMultiplier(puntosViveza), notation)}`}
          </Text>
        )}
      </View>
      <View style={styles.headerCentre}>
        <Text style={styles.balanceLabel}>SALDO</Text>
        <FeedText
          style={[styles.balance, { fontSize: balanceFontSize(formatAmount(bolivares, notation)) }]}
          numberOfLines={3}
          adjustsFontSizeToFit
          text={followed.balance}
          changesOften
        />
        {incomePerSecond > 0 && <Text style={styles.income}>{`+${formatAmount(incomePerSecond, notation)}/s`}</Text>}
      </View>
      <View style={styles.headerRight}>
        {reconversionAvailable && (
          <TapButton
            style={styles.reconversionButton}
            onPress={onOpenReconversion}
            accessibilityLabel={followed.reconversionLabel}
          >
            <Text style={styles.reconversionEmoji}>🔄</Text>
            <FeedText style={styles.reconversionPoints} text={followed.points} changesOften />
          </TapButton>
        )}
        <View style={styles.iconRow}>
          {onOpenDaily && (
            <Pressable
              style={styles.dailyButton}
              onPress={onOpenDaily}
              accessibilityRole="button"
              accessibilityLabel="Abrir la recompensa diaria"
            >
              <Text style={styles.settingsEmoji}>🎁</Text>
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
    </View>
  );
}

export const GameHeader = memo(GameHeaderView);

/** Past a thousand the multiplier is written as an amount: "x50.00T", not fourteen digits. */
const multiplierText = (m: number, notation: Notation) => (m < 1000 ? formatDecimals(m, 2) : formatAmount(m, notation));

/** The room the balance's longest word has in the header at 320 px, and its largest size. */
const BALANCE_ROOM = 84;
const BALANCE_MAX_SIZE = 24;
/** About the width of a bold digit or letter, as a share of the font size. */
const GLYPH_SHARE = 0.62;

/**
 * The balance's font size: as large as lets its longest word ("quintillones", "2.4030472108679868e+23T") fit
 * the room it has, so that the header keeps one row with the longest amount of any notation.
 */
export function balanceFontSize(amount: string): number {
  const longest = Math.max(...`Bs. ${amount}`.split(' ').map((w) => w.length));
  return Math.max(10, Math.min(BALANCE_MAX_SIZE, Math.floor(BALANCE_ROOM / (GLYPH_SHARE * longest))));
}

const pointsAt = (bolivares: number) => (bolivares >= MIN_RECONVERSION ? calcReconversionPoints(bolivares) : 0);
/**
 * Two balances for which the header draws the same parts (the 🔄 button, the balance's size):
 * its texts follow the balance by themselves.
 */
const sameParts = (a: number, b: number) =>
  a >= MIN_RECONVERSION === b >= MIN_RECONVERSION &&
  balanceFontSize(formatBolivares(a)) === balanceFontSize(formatBolivares(b));

export interface LiveGameHeaderProps extends Omit<GameHeaderProps, 'bolivares' | 'balanceFeed'> {
  /** The store's record as shown; the header follows its balance by itself. */
  readonly record: Feed<GameState>;
}

/**
 * The header, redrawn by a new balance only when the 🔄 button comes or goes: the balance's
 * text and the button's points follow by themselves.
 */
export function LiveGameHeader({ record, ...rest }: LiveGameHeaderProps) {
  const bolivares = useFeedValue(record, balanceOf, sameParts);
  const balanceFeed = useMemo(() => mapFeed(record, balanceOf), [record]);
  return <GameHeader bolivares={bolivares} balanceFeed={balanceFeed} {...rest} />;
}

const styles = StyleSheet.create({
  // Three columns on one row from 320 to 560 px, the balance shrinking to keep it; with large
  // text on a narrow phone they wrap onto rows of their own.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 6,
    columnGap: 6,
    backgroundColor: C.cardPrimary,
    borderBottomWidth: 1,
    borderBottomColor: C.border,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  headerLeft: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  headerCentre: { flexGrow: 1, flexShrink: 1, flexBasis: BALANCE_ROOM, alignItems: 'center' },
  headerRight: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', maxWidth: 100, alignItems: 'flex-end', gap: 6 },
  title: { color: C.gold, fontSize: 16, fontWeight: '900', letterSpacing: 3 },
  viveza: { color: C.gold, fontSize: 11, marginTop: 4, fontWeight: '600' },
  balanceLabel: { color: C.textMuted, fontSize: 10, letterSpacing: 2, fontWeight: '700' },
  balance: { color: C.gold, fontSize: BALANCE_MAX_SIZE, fontWeight: '900', textAlign: 'center' },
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
  reconversionPoints: { color: C.gold, fontSize: 11, fontWeight: '800', textAlign: 'center' },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  settingsButton: { padding: 4 },
  dailyButton: { padding: 4, borderRadius: 10, borderWidth: 1.5, borderColor: C.gold },
  settingsEmoji: { fontSize: 22 },
});
