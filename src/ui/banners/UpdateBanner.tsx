import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GameState } from '../../game/types';
import { saveSnapshot } from '../../save';
import { applyUpdate, watchForUpdate } from '../../services/platform/appUpdate';
import { C } from '../kit/palette';

export const UPDATE_TEXT = 'Nueva versión disponible';
export const UPDATE_BUTTON = 'Actualizar';

interface Props {
  /** Reads the game record live: it is written to the save before the new version loads. */
  getState: () => GameState;
}

/**
 * Offers a newly published version of the web game. Nothing reloads until the player taps
 * "Actualizar", and then only after the game is saved, so no progress is lost.
 */
function UpdateBannerView({ getState }: Props) {
  const [available, setAvailable] = useState(false);
  useEffect(() => watchForUpdate(() => setAvailable(true)), []);
  if (!available) return null;

  const update = () => {
    saveSnapshot(getState());
    applyUpdate();
  };
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLabel={UPDATE_TEXT}>
      <Text style={styles.text}>{UPDATE_TEXT}</Text>
      <Pressable
        onPress={update}
        accessibilityRole="button"
        accessibilityLabel={UPDATE_BUTTON}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{UPDATE_BUTTON}</Text>
      </Pressable>
    </View>
  );
}

export const UpdateBanner = memo(UpdateBannerView);

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: C.cardSecondary,
    borderColor: C.gold,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  text: { flex: 1, color: C.textMain, fontSize: 14, fontWeight: '700' },
  button: { backgroundColor: C.gold, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  pressed: { opacity: 0.8 },
  buttonText: { color: C.bg, fontSize: 14, fontWeight: '900' },
});
