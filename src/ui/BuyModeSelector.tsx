import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BUY_MODES, buyModeLabel, type BuyMode } from '../economy/buyModes';
import { C } from './palette';

export interface BuyModeSelectorProps {
  readonly selected: BuyMode;
  readonly onSelect: (mode: BuyMode) => void;
}

function BuyModeSelectorView({ selected, onSelect }: BuyModeSelectorProps) {
  return (
    <View style={styles.row}>
      {BUY_MODES.map((mode) => {
        const isSelected = mode === selected;
        const ground = isSelected ? (mode === 'MAX' ? C.orange : C.gold) : C.cardSecondary;
        const label = buyModeLabel(mode);
        return (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={`Modo de compra ${label}`}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(mode)}
            style={[styles.button, { backgroundColor: ground }]}
          >
            <Text
              style={[styles.label, { color: isSelected ? C.bg : C.textSecondary }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const BuyModeSelector = memo(BuyModeSelectorView);

const styles = StyleSheet.create({
  // Five equal buttons on one row; with large text, those that no longer fit go to a second
  // row instead of running into each other (a phone shrinks the label to fit as well).
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  button: { flexGrow: 1, minWidth: 52, paddingVertical: 8, paddingHorizontal: 4, borderRadius: 8, alignItems: 'center' },
  label: { fontSize: 14, fontWeight: '800' },
});
