import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { CENTRED_BACKDROP, TAG, TAG_TEXT, TAP_HINT } from './overlayStyles';
import { C } from './palette';

export interface CrisisPopupProps {
  emoji: string;
  name: string;
  message: string;
  blocked: boolean;
  blockedMessage: string;
  /** Called once when the popup has finished, by itself or by a tap. */
  onDone: () => void;
}

const useNativeDriver = Platform.OS !== 'web';
const FADE_IN_MS = 220;
const HOLD_MS = 2500;
const FADE_OUT_MS = 280;
const DISMISS_MS = 180;
const START_SCALE = 0.82;

/** Dark grounds tinted towards the popup's colour. */
const GROUND_BLOCKED = '#0F2A19';
const GROUND_CRISIS = '#2E0E0C';

/**
 * Announces a crisis as it strikes, or its blocking. It shows for as long as it is
 * mounted; `blocked` may turn true while it shows, and the same popup then reads as
 * blocked without starting over.
 */
function CrisisPopupView({ emoji, name, message, blocked, blockedMessage, onDone }: CrisisPopupProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(START_SCALE));
  const onDoneRef = useRef(onDone);
  const doneRef = useRef(false);
  const closingRef = useRef(false);
  const animationRef = useRef<Animated.CompositeAnimation | null>(null);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    onDoneRef.current = onDone;
  });

  const finish = useCallback(() => {
    timerRef.current = null;
    if (doneRef.current) return;
    doneRef.current = true;
    onDoneRef.current();
  }, []);

  // The animation draws the sequence; a timer of the same length ends it, so the end
  // does not hang on how the platform runs (or skips) animations.
  useEffect(() => {
    doneRef.current = false;
    closingRef.current = false;
    opacity.setValue(0);
    scale.setValue(START_SCALE);
    const appearance = Animated.parallel([
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver }),
        Animated.delay(HOLD_MS),
        Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver }),
      ]),
      Animated.spring(scale, { toValue: 1, speed: 20, bounciness: 6, useNativeDriver }),
    ], { stopTogether: false });
    animationRef.current = appearance;
    appearance.start();
    timerRef.current = setTimeout(finish, FADE_IN_MS + HOLD_MS + FADE_OUT_MS);
    return () => {
      animationRef.current?.stop();
      animationRef.current = null;
      if (timerRef.current !== null) clearTimeout(timerRef.current);
      timerRef.current = null;
    };
  }, [opacity, scale, finish]);

  const dismiss = useCallback(() => {
    if (closingRef.current || doneRef.current) return;
    closingRef.current = true;
    animationRef.current?.stop();
    if (timerRef.current !== null) clearTimeout(timerRef.current);
    const fade = Animated.timing(opacity, { toValue: 0, duration: DISMISS_MS, useNativeDriver });
    animationRef.current = fade;
    fade.start();
    timerRef.current = setTimeout(finish, DISMISS_MS);
  }, [opacity, finish]);

  const accent = blocked ? C.green : C.red;

  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss} statusBarTranslucent>
      <Pressable
        style={styles.backdrop}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel="Cerrar aviso de crisis"
      >
        <Animated.View
          style={[
            styles.box,
            {
              borderColor: accent,
              shadowColor: accent,
              backgroundColor: blocked ? GROUND_BLOCKED : GROUND_CRISIS,
              opacity,
              transform: [{ scale }],
            },
          ]}
        >
          <View style={[styles.tag, { backgroundColor: accent }]}>
            <Text style={styles.tagText}>{blocked ? 'CRISIS BLOQUEADA' : 'CRISIS'}</Text>
          </View>
          <Text style={styles.emoji}>{blocked ? '\u{1F6E1}\uFE0F' : emoji}</Text>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.message}>{blocked ? blockedMessage : message}</Text>
          <Text style={styles.hint}>Toca para cerrar</Text>
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...CENTRED_BACKDROP, backgroundColor: 'rgba(0, 0, 0, 0.6)', padding: 28 },
  box: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    paddingVertical: 22,
    paddingHorizontal: 20,
    borderRadius: 20,
    borderWidth: 2,
    shadowOpacity: 0.7,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 0 },
    elevation: 12,
  },
  tag: TAG,
  tagText: TAG_TEXT,
  emoji: { fontSize: 54, marginVertical: 6 },
  name: { color: C.textMain, fontSize: 20, fontWeight: '800', textAlign: 'center', marginBottom: 8 },
  message: { color: C.textSecondary, fontSize: 15, textAlign: 'center', lineHeight: 21 },
  hint: TAP_HINT,
});

/** Memoised: the main screen redraws at every new balance, and this overlay draws none of it. */
export const CrisisPopup = memo(CrisisPopupView);
