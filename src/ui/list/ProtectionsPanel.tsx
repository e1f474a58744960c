/*
 * Shows the protections a player can buy against crises, with their levels, costs and locks. Both
 * the drawing and the decision to skip it rest on one function that turns levels, balance and
 * businesses into plain rows of texts and flags. The live panel takes the balance from the store's
 * feed and passes it to the memoised panel, which compares the old rows with the new ones; each
 * row is memoised in turn. What a row shows must therefore come from its row data, or a change to
 * it could go undrawn.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatBolivares } from '../../economy/format';
import { useNotation } from '../../economy/useNotation';
import type { ProtectionLevels } from '../../events/crises';
import {
  getMaxLevel,
  getNextLevelCost,
  isProtectionUnlocked,
  PROTECTION_UNLOCK_REQUIRES,
  PROTECTIONS,
} from '../../events/protections';
import { findBusiness } from '../../game/catalogue';
import type { Feed } from '../../store/recordFeed';
import type { Business, GameState, ProtectionId } from '../../game/types';
import { balanceOf } from '../../store/moneyOnly';
import { useFeedValue } from '../../store/useFeedValue';
import { C } from '../kit/palette';

export interface ProtectionsPanelProps {
  /**
   * A protection with no entry here counts as level 0.
   */
  protections: ProtectionLevels;
  bolivares: number;
  businesses: readonly Business[];
  /**
   * Must stay the same function between redraws: the panel compares it by identity, so a new one
   * each time would redraw it each time.
   */
  onBuy: (id: ProtectionId) => void;
}

/** Everything one row shows, worked out from the panel's inputs. */
export interface ProtectionRowView {
  readonly id: ProtectionId;
  readonly emoji: string;
  readonly name: string;
  readonly level: number;
  readonly maxLevel: number;
  /**
   * Also true for a level above the maximum.
   */
  readonly atMax: boolean;
  readonly unlocked: boolean;
  /**
   * Empty when the protection requires no business or the required one is not in the list.
   */
  readonly requiredName: string;
  /**
   * False also for a locked protection and at the top level, whatever the balance.
   */
  readonly affordable: boolean;
  /**
   * At level 0 this is the first level's text, so the row says what the protection does before it
   * is bought.
   */
  readonly currentText: string;
  /** Empty when there is no next level to describe. */
  readonly nextText: string;
  /** "Bs. …" or "Faltan Bs. …"; empty when there is nothing left to buy. */
  readonly costText: string;
}

/**
 * Works out the rows in the order of PROTECTIONS. It runs on each drawing and twice in each
 * comparison, so it must stay cheap and change nothing. With "planta" at level 0, its business
 * owned and 100 in hand, the cost of 500 gives `affordable` false and "Faltan Bs. 400.00"; at 500
 * it turns true and the text becomes "Bs. 500.00".
 */
export function protectionRows(
  protections: ProtectionLevels,
  bolivares: number,
  businesses: readonly Business[],
): ProtectionRowView[] {
  return PROTECTIONS.map((p) => {
    const level = protections[p.id] ?? 0;
    const maxLevel = getMaxLevel(p.id);
    const atMax = level >= maxLevel;
    const nextCost = getNextLevelCost(p.id, level);
    const requiredId = PROTECTION_UNLOCK_REQUIRES[p.id];
    const required = requiredId === undefined ? undefined : findBusiness(businesses, requiredId);
    const unlocked = isProtectionUnlocked(p.id, businesses);
    const affordable = unlocked && nextCost !== null && bolivares >= nextCost;
    // Looks a level up by its number, not its place in the array, and gives an empty text when
    // there is none, which the row then leaves out.
    const describe = (n: number) => p.levels.find((l) => l.level === n)?.description ?? '';
    const currentText = level > 0 ? describe(level) : (p.levels[0]?.description ?? '');
    const nextText = atMax || nextCost === null ? '' : describe(level + 1);
    let costText = '';
    // The null check also narrows the type, so that the sums below have a number to work with.
    if (!atMax && nextCost !== null) {
      costText = affordable
        ? `Bs. ${formatBolivares(nextCost)}`
        : `Faltan Bs. ${formatBolivares(nextCost - bolivares)}`;
    }
    return {
      id: p.id,
      emoji: p.emoji,
      name: p.name,
      level,
      maxLevel,
      atMax,
      unlocked,
      requiredName: required?.name ?? '',
      affordable,
      currentText,
      nextText,
      costText,
    };
  });
}

/**
 * Compares rows by position and each field with ===. That works because the fields are strings,
 * numbers and booleans; an array or object built anew for each row would make the rows differ
 * every time. Both sides are formatted at the moment of comparing, so a change of notation doesn't
 * show here, and the panel follows the notation with a hook of its own.
 */
function sameRows(a: readonly ProtectionRowView[], b: readonly ProtectionRowView[]): boolean {
  return (
    a.length === b.length &&
    a.every((row, i) => (Object.keys(row) as (keyof ProtectionRowView)[]).every((k) => row[k] === b[i][k]))
  );
}

// Flat props, so that a row whose texts did not change skips its redraw.
const ProtectionRow = memo(function ProtectionRow({
  onBuy,
  ...row
}: ProtectionRowView & { onBuy: (id: ProtectionId) => void }) {
  const locked = !row.unlocked;
  const verb = row.level > 0 ? 'Mejorar' : 'Comprar';
  const disabled = !row.affordable;

  let right;
  // The top level is tested before the lock, so a protection at its maximum shows the badge even
  // if its business is not owned.
  if (row.atMax) {
    right = (
      <View style={styles.maxBadge}>
        <Text style={styles.maxText}>MAX ✓</Text>
      </View>
    );
  } else if (row.unlocked) {
    // Only an unlocked protection with a level left gets a button. Being unaffordable disables it
    // but leaves it in place, so the row keeps its shape while the balance grows.
    right = (
      <Pressable
        onPress={() => onBuy(row.id)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${verb} ${row.name}`}
        accessibilityState={{ disabled }}
        style={[styles.button, disabled && styles.buttonDisabled]}
      >
        <Text style={[styles.buttonText, disabled && styles.buttonTextDisabled]}>{verb}</Text>
      </Pressable>
    );
  } else {
    right = (
      <View style={styles.lockBadge}>
        <Text style={styles.lockText}>🔒</Text>
      </View>
    );
  }

  // Later styles win: a row both owned and locked takes the locked background but keeps the green
  // border. Texts that are empty are not drawn, which at the top level leaves only the current
  // one.
  return (
    <View style={[styles.row, row.level > 0 && styles.rowOwned, locked && styles.rowLocked]}>
      <Text style={[styles.emoji, locked && styles.emojiLocked]}>{row.emoji}</Text>
      <View style={styles.middle}>
        <View style={styles.titleLine}>
          <Text style={[styles.name, locked && styles.nameLocked]}>{row.name}</Text>
          {row.unlocked && <Text style={styles.levelBadge}>{`Nv. ${row.level}/${row.maxLevel}`}</Text>}
        </View>
        {locked ? (
          <Text style={styles.muted}>{`Requiere ${row.requiredName}`}</Text>
        ) : (
          <>
            {row.currentText !== '' && <Text style={styles.current}>{row.currentText}</Text>}
            {row.nextText !== '' && <Text style={styles.next}>{`Próximo nivel · ${row.nextText}`}</Text>}
            {row.costText !== '' && <Text style={row.affordable ? styles.cost : styles.muted}>{row.costText}</Text>}
          </>
        )}
      </View>
      {right}
    </View>
  );
});

function Panel({ protections, bolivares, businesses, onBuy }: ProtectionsPanelProps) {
  useNotation(); // a new notation writes the costs anew
  // The comparison's rows are not kept, so they are worked out again here. Spreading each one into
  // flat props lets a row skip its redraw when only another row has changed.
  const rows = protectionRows(protections, bolivares, businesses);
  return (
    <View style={styles.panel}>
      <Text style={styles.tag}>PROTECCIONES</Text>
      {rows.map((row) => (
        <ProtectionRow key={row.id} {...row} onBuy={onBuy} />
      ))}
    </View>
  );
}

/**
 * The three protections with their levels and a buy button each. The main screen
 * redraws it on every change of the state, most of them new balances; it only draws
 * again when a text or a button it shows would change.
 */
export const ProtectionsPanel = memo(
  Panel,
  (prev, next) =>
    prev.onBuy === next.onBuy &&
    sameRows(
      protectionRows(prev.protections, prev.bolivares, prev.businesses),
      protectionRows(next.protections, next.bolivares, next.businesses),
    ),
);

export interface LiveProtectionsPanelProps extends Omit<ProtectionsPanelProps, 'bolivares'> {
  /** The store's record as shown; the panel follows its balance by itself. */
  readonly record: Feed<GameState>;
}

/** The panel, redrawn by a new balance only when a row's text or button would change. */
export const LiveProtectionsPanel = memo(function LiveProtectionsPanel({ record, ...rest }: LiveProtectionsPanelProps) {
  // Read from `rest` without taking them out, since the whole of it is handed on to the panel
  // below.
  const { protections, businesses } = rest;
  // Tells whether two balances give the same rows under the current levels and businesses. It is
  // made anew only when one of those changes; leaving either out of the list would go on judging
  // balances by old levels or old locks.
  const sameRowsAt = useCallback(
    (a: number, b: number) =>
      sameRows(protectionRows(protections, a, businesses), protectionRows(protections, b, businesses)),
    [protections, businesses],
  );
  const bolivares = useFeedValue(record, balanceOf, sameRowsAt);
  return <ProtectionsPanel bolivares={bolivares} {...rest} />;
});

/**
 * The variants for owned, locked and disabled set only what differs from their base style, so they
 * must come after it in a style array.
 */
const styles = StyleSheet.create({
  panel: { marginTop: 14, marginBottom: 24 },
  tag: {
    alignSelf: 'flex-start',
    color: C.bg,
    backgroundColor: C.gold,
    fontSize: 11,
    fontWeight: '900',
    letterSpacing: 1.5,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.cardPrimary,
  },
  rowOwned: { borderColor: C.green, backgroundColor: '#16301C' },
  rowLocked: { backgroundColor: C.bg, opacity: 0.7 },
  emoji: { fontSize: 28, marginRight: 10 },
  emojiLocked: { opacity: 0.25 },
  middle: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { color: C.textMain, fontSize: 15, fontWeight: '700', marginRight: 8 },
  nameLocked: { opacity: 0.35 },
  levelBadge: { color: C.gold, fontSize: 12, fontWeight: '800' },
  current: { color: C.textSecondary, fontSize: 12, marginTop: 2 },
  next: { color: C.blue, fontSize: 12, fontStyle: 'italic', marginTop: 2 },
  cost: { color: C.gold, fontSize: 12, fontWeight: '700', marginTop: 3 },
  muted: { color: C.textMuted, fontSize: 12, marginTop: 3 },
  button: {
    marginLeft: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: C.gold,
  },
  buttonDisabled: { backgroundColor: C.cardSecondary, opacity: 0.4 },
  buttonText: { color: C.bg, fontSize: 13, fontWeight: '800' },
  buttonTextDisabled: { color: C.textMuted },
  maxBadge: {
    marginLeft: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.green,
  },
  maxText: { color: C.green, fontSize: 13, fontWeight: '800' },
  lockBadge: { marginLeft: 8, paddingHorizontal: 10, paddingVertical: 6 },
  lockText: { fontSize: 18 },
});
