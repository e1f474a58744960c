import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BUY_MODES, buyModeLabel, type BuyMode } from '../../economy/buyModes';
import { C } from '../kit/palette';
import { TapButton } from '../kit/TapButton';

export interface BuyModeSelectorProps {
  readonly selected: BuyMode;
  readonly onSelect: (mode: BuyMode) => void;
}

function BuyModeSelectorView({ selected, onSelect }: BuyModeSelectorProps) {
  return (
    <View style={styles.row}>
      {BUY_MODES.map((mode) => (
        <ModeButton key={mode} mode={mode} selected={mode === selected} onSelect={onSelect} />
      ))}
    </View>
  );
}

export const BuyModeSelector = memo(BuyModeSelectorView);

interface ModeButtonProps {
  readonly mode: BuyMode;
  readonly selected: boolean;
  readonly onSelect: (mode: BuyMode) => void;
}

/** One mode's button: a change of mode redraws only the two buttons whose state changes. */
const ModeButton = memo(function ModeButton({ mode, selected, onSelect }: ModeButtonProps) {
  const ground = selected ? (mode === 'MAX' ? C.orange : C.gold) : C.cardSecondary;
  const label = buyModeLabel(mode);
  return (
    <TapButton
      accessibilityLabel={`Modo de compra ${label}`}
      accessibilityState={{ selected }}
      onPress={() => onSelect(mode)}
      style={[styles.button, { backgroundColor: ground }]}
    >
      <Text style={[styles.label, { color: selected ? C.bg : C.textSecondary }]} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
    </TapButton>
  );
});

const styles = StyleSheet.create({
  // Five equal buttons on one row; with large text, those that no longer fit go to a second
  // row instead of running into each other (a phone shrinks the label to fit as well).
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  button: { flexGrow: 1, minWidth: 52, paddingVertical: 8, paddingHorizontal: 4, borderRadius: 8, alignItems: 'center' },
  label: { fontSize: 14, fontWeight: '800' },
});
