import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getBusinessImage } from './images';

export interface BusinessIconProps {
  readonly id: string;
  readonly emoji: string;
  readonly size: number;
  readonly opacity?: number;
}

/** A business's picture when it has one, otherwise its emoji, both in a square of `size` (the emoji's grows with large text). */
function BusinessIconView({ id, emoji, size, opacity = 1 }: BusinessIconProps) {
  const picture = getBusinessImage(id);
  if (picture !== undefined) {
    return (
      <Image
        source={picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        style={{ width: size, height: size, borderRadius: size * 0.2, opacity }}
      />
    );
  }
  return (
    <View style={[styles.box, { minWidth: size, minHeight: size, opacity }]}>
      <Text style={{ fontSize: size * 0.75, lineHeight: size }}>{emoji}</Text>
    </View>
  );
}

export const BusinessIcon = memo(BusinessIconView);

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
