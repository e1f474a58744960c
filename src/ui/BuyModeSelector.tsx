/*
 * Draws one button per entry of BUY_MODES in a row of equal widths and hands the pressed mode to
 * `onSelect`. It keeps no state: the highlight follows `selected`, so a press shows only once the
 * parent passes the new mode back.
 */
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
        // When selected, MAX is orange and any other mode gold; unselected ones share the
        // secondary card colour.
        const ground = isSelected ? (mode === 'MAX' ? C.orange : C.gold) : C.cardSecondary;
        // Also the React key, so labels must differ between modes.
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
            <Text style={[styles.label, { color: isSelected ? C.bg : C.textSecondary }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The memo skips redraws only while the parent passes a stable `onSelect`, such as a state setter.
 */
export const BuyModeSelector = memo(BuyModeSelectorView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  button: { flex: 1, paddingVertical: 8, borderRadius: 8, alignItems: 'center' },
  label: { fontSize: 14, fontWeight: '800' },
});
