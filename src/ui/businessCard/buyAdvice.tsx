/* What the card says to help choose a purchase: how long today's income takes to pay one the
 * balance does not cover yet, and the "⭐ Mejor compra" tag on the one purchase of the list
 * that pays back soonest. */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BestBuy } from '../../economy/bestBuy';
import type { Feed } from '../../store/recordFeed';
import { useFeedValue, useFollowedText, type FollowedText } from '../../store/useFeedValue';
import { C } from '../kit/palette';

export const BEST_BUY_TAG = '⭐ Mejor compra';

/** The wait under a purchase ("≈ 2 min"); nothing while there is none to show. */
export const WaitLine = memo(function WaitLine({ text }: { readonly text: FollowedText }) {
  const shown = useFollowedText(text);
  return shown === '' ? null : <Text style={styles.wait}>{shown}</Text>;
});

interface BestBuyTagProps {
  readonly best: Feed<BestBuy | null>;
  readonly id: string;
  readonly kind: BestBuy['kind'];
  readonly children: ReactNode;
}

/**
 * A purchase's button, tagged "⭐ Mejor compra" while it is the list's best buy. Only the tag
 * follows the list's choice, so a new choice redraws the tag that goes and the one that comes.
 */
export function BestBuyTag({ best, id, kind, children }: BestBuyTagProps) {
  const tagged = useFeedValue(best, (b) => b !== null && b.id === id && b.kind === kind);
  return (
    <View>
      {children}
      {tagged ? (
        <View style={styles.tag} pointerEvents="none">
          <Text style={styles.tagText}>{BEST_BUY_TAG}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wait: { color: C.textSecondary, fontSize: 12, fontWeight: '700', textAlign: 'right', marginTop: -4 },
  // Over the button's top edge, so that the tag moving from card to card shifts nothing.
  tag: {
    position: 'absolute',
    top: -9,
    right: 10,
    backgroundColor: C.gold,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  tagText: { color: C.bg, fontSize: 11, fontWeight: '800' },
});
