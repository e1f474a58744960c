import { memo, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { liveRegion, spoken, useAnnouncement } from '../kit/liveRegion';
import { popInTimeline } from '../kit/motion';
import { CENTRED_BACKDROP, TAG, TAG_TEXT, TAP_HINT } from '../kit/overlayStyles';
import { C } from '../kit/palette';
import { useTimedOverlay } from './useTimedOverlay';

export interface CrisisPopupProps {
  emoji: string;
  name: string;
  message: string;
  blocked: boolean;
  blockedMessage: string;
  /** Called once when the popup has finished, by itself or by a tap. */
  onDone: () => void;
}

const FADE_IN_MS = 220;
const HOLD_MS = 2500;
const FADE_OUT_MS = 280;
const DISMISS_MS = 180;
const START_SCALE = 0.82;

/** Dark grounds tinted towards the popup's colour. */
const GROUND_BLOCKED = '#0F2A19';
const GROUND_CRISIS = '#2E0E0C';

/** What a screen reader says of the popup. */
export function crisisSpeech(name: string, message: string, blocked: boolean): string {
  return spoken(blocked ? 'Crisis bloqueada' : 'Crisis', name, message);
}

/**
 * Announces a crisis as it strikes, or its blocking. It shows for as long as it is
 * mounted; `blocked` may turn true while it shows, and the same popup then reads as
 * blocked without starting over.
 */
function CrisisPopupView({ emoji, name, message, blocked, blockedMessage, onDone }: CrisisPopupProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(START_SCALE));

  const timeline = popInTimeline(opacity, scale, {
    fadeInMs: FADE_IN_MS,
    holdMs: HOLD_MS,
    fadeOutMs: FADE_OUT_MS,
    dismissMs: DISMISS_MS,
    startScale: START_SCALE,
    spring: { speed: 20, bounciness: 6 },
  });
  const { dismiss, over } = useTimedOverlay(true, timeline, onDone);

  const accent = blocked ? C.green : C.red;
  const text = blocked ? blockedMessage : message;
  const speech = crisisSpeech(name, text, blocked);
  useAnnouncement(over ? null : speech);

  return (
    <Modal
      transparent
      visible={!over}
      animationType="none"
      onRequestClose={dismiss}
      statusBarTranslucent
      aria-label={speech}
    >
      {/* A tap anywhere closes it; the hint below is the button a screen reader or a keyboard finds. */}
      <Pressable accessible={false} focusable={false} tabIndex={-1} style={styles.backdrop} onPress={dismiss}>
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
          <View style={styles.content} {...liveRegion(speech, 'assertive')}>
            <View style={[styles.tag, { backgroundColor: accent }]}>
              <Text style={styles.tagText}>{blocked ? 'CRISIS BLOQUEADA' : 'CRISIS'}</Text>
            </View>
            <Text style={styles.emoji}>{blocked ? '\u{1F6E1}\uFE0F' : emoji}</Text>
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.message}>{text}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Toca para cerrar el aviso de crisis" onPress={dismiss}>
            <Text style={styles.hint}>Toca para cerrar</Text>
          </Pressable>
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
  content: { alignSelf: 'stretch', alignItems: 'center' },
  tag: TAG,
  tagText: TAG_TEXT,
  emoji: { fontSize: 54, marginVertical: 6 },
  name: { color: C.textMain, fontSize: 20, fontWeight: '800', textAlign: 'center', marginBottom: 8 },
  message: { color: C.textSecondary, fontSize: 15, textAlign: 'center', lineHeight: 21 },
  hint: { ...TAP_HINT, paddingHorizontal: 8, paddingVertical: 4 },
});

/** Memoised: the main screen redraws at every new balance, and this overlay draws none of it. */
export const CrisisPopup = memo(CrisisPopupView);
