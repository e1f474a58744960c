import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Purchase } from '../../economy/buyModes';
import type { Feed } from '../../store/recordFeed';
import type { FollowedText } from '../../store/useFeedValue';
import { haptic, playCue } from '../../services/cues/cues';
import { FeedText } from '../kit/FeedText';
import { C } from '../kit/palette';
import { TapButton } from '../kit/TapButton';
import { cardStyles as s, MANAGER } from './cardStyles';

/** In place of the sell button once a manager runs the business. */
export const ManagerBox = memo(function ManagerBox({ managerName, color }: { managerName: string; color: string }) {
  return (
    <View style={[styles.managerBox, { borderColor: color + '55' }]}>
      <Text style={styles.managerText}>{`${managerName} al frente ${MANAGER}`}</Text>
      <Text style={styles.managerSub}>Producción automática</Text>
    </View>
  );
});

export interface SellButtonProps {
  /** The button's name, which says while a cycle runs how long is left. */
  readonly label: string;
  readonly color: string;
  readonly running: boolean;
  readonly text: string;
  readonly onPress: () => void;
}

/** Starts a cycle by tap; while one runs it shows the time left. Never disabled. */
export const SellButton = memo(function SellButton({ label, color, running, text, onPress }: SellButtonProps) {
  return (
    <TapButton
      accessibilityLabel={label}
      accessibilityState={{ busy: running }}
      onPress={onPress}
      style={[s.wideButton, running ? styles.sellRunning : { backgroundColor: color, borderColor: color }]}
    >
      <Text style={[s.wideButtonText, { color: running ? C.textMuted : C.bg }]}>{text}</Text>
    </TapButton>
  );
});

export interface BuyButtonProps {
  readonly id: string;
  readonly color: string;
  /** Whether it is drawn affordable. */
  readonly possible: boolean;
  /** What a tap buys, as it stands at the moment of the tap. */
  readonly purchase: Feed<Purchase>;
  readonly label: FollowedText;
  /** The mode, and the count in MAX mode. */
  readonly left: FollowedText;
  /** The price, or what is still missing. */
  readonly right: FollowedText;
  readonly onBuyMore: (id: string, count: number) => void;
}

/** Buys the selected mode's units; an unaffordable tap only vibrates. */
export const BuyButton = memo(function BuyButton({ id, color, possible, purchase, label, left, right, onBuyMore }: BuyButtonProps) {
  const onPress = () => {
    const { count, possible: affordable } = purchase.get();
    if (affordable) {
      playCue('buy');
      onBuyMore(id, count);
    } else {
      haptic.tap();
    }
  };
  return (
    <TapButton
      accessibilityLabel={label}
      // Says it is unavailable but stays pressable, for the tap vibration. (On the web the
      // flag cannot reach the page: there it would disable the button element itself.)
      accessibilityState={{ disabled: !possible }}
      onPress={onPress}
      style={[styles.buyButton, possible ? { borderColor: color } : s.unavailable]}
    >
      <FeedText style={[styles.buyText, { color: possible ? C.green : C.border }]} text={left} />
      <FeedText style={[styles.buyText, { color: possible ? color : C.textMuted }]} text={right} changesOften />
    </TapButton>
  );
});

export interface HireButtonProps {
  readonly id: string;
  readonly color: string;
  readonly managerName: string;
  /** The manager's cost, formatted. */
  readonly price: string;
  readonly canHire: boolean;
  /** What is missing to hire, formatted; shown only while hiring is not possible. */
  readonly shortfall: string;
  readonly onHireManager: (id: string) => void;
}

export const HireButton = memo(function HireButton({
  id,
  color,
  managerName,
  price,
  canHire,
  shortfall,
  onHireManager,
}: HireButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // What the button shows, in its order: title, manager, what is missing, price.
      accessibilityLabel={`Contratar Gerente ${managerName}${canHire ? '' : `, faltan Bs. ${shortfall}`}, Bs. ${price}`}
      accessibilityState={{ disabled: !canHire }}
      disabled={!canHire}
      onPress={() => onHireManager(id)}
      style={[styles.hireButton, canHire ? null : s.unavailable]}
    >
      <View style={styles.hireLeft}>
        <Text style={styles.hireTitle}>{'Contratar Gerente '}</Text>
        <Text style={styles.hireName}>{`${managerName} `}</Text>
        {canHire ? null : <Text style={styles.hireShort}>{`Faltan Bs. ${shortfall} `}</Text>}
      </View>
      <Text style={[styles.hirePrice, { color: canHire ? color : C.border }]}>{`Bs. ${price}`}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  sellRunning: { backgroundColor: C.cardSecondary, borderColor: C.border },
  managerBox: { borderRadius: 10, borderWidth: 1, paddingVertical: 8, alignItems: 'center' },
  managerText: { color: C.textMain, fontSize: 14, fontWeight: '700' },
  managerSub: { color: C.textSecondary, fontSize: 11 },
  buyButton: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: C.cardSecondary,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  buyText: { fontSize: 14, fontWeight: '800' },
  hireButton: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: C.cardSecondary,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  hireLeft: { flexShrink: 1 },
  hireTitle: { color: C.textSecondary, fontSize: 10, fontWeight: '800', textTransform: 'uppercase' },
  hireName: { color: C.textMain, fontSize: 13, fontWeight: '700' },
  hireShort: { color: C.textMuted, fontSize: 11 },
  hirePrice: { fontSize: 14, fontWeight: '800' },
});
