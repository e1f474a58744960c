/*
 * Steps the player through the tutorial pages in a modal that fades in on opening. The page index
 * picks the text, the dots and the buttons. The main button advances and, on the last page, fades
 * the modal out before calling `onDone`, while skipping calls it at once. The component never
 * hides itself: its owner must answer `onDone` by setting `visible` to false, and a later change
 * back to true makes the buttons work again.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { TUTORIAL_PAGES } from '../../progression/tutorial';
import {
  CENTRED_BACKDROP,
  GOLD_BUTTON,
  GOLD_BUTTON_TEXT,
  GOLD_PILL,
  GOLD_PILL_TEXT,
  OVERLAY_BOX,
  TEXT_BUTTON,
  TEXT_BUTTON_TEXT,
} from '../kit/overlayStyles';
import { tween } from '../kit/motion';
import { C } from '../kit/palette';

export interface TutorialDialogProps {
  visible: boolean;
  /** Called once when the player finishes or skips the tutorial. */
  onDone: () => void;
}

const FADE_IN_MS = 300;
const FADE_OUT_MS = 200;

function TutorialDialogView({ visible, onDone }: TutorialDialogProps) {
  const [page, setPage] = useState(0);
  // The last `visible` this component reacted to. Comparing it during render lets React redo the
  // render before anything is committed, so a reopened tutorial doesn't briefly show the page it
  // was left on, as it could with an effect.
  const [shown, setShown] = useState(visible);
  const [fade] = useState(() => new Animated.Value(0));
  // Set once the dialog is on its way out. A ref changes immediately, without waiting for a
  // redraw, so a second tap during the fade-out is already turned away.
  const closingRef = useRef(false);

  // Every opening starts again at the first page.
  if (visible !== shown) {
    setShown(visible);
    if (visible) setPage(0);
  }

  useEffect(() => {
    if (!visible) return;
    closingRef.current = false;
    // After a skip the opacity is still wherever the fade-in left it, usually 1, so each opening
    // has to start from 0 again.
    fade.setValue(0);
    const fadeIn = tween(fade, 1, FADE_IN_MS);
    fadeIn.start();
    return () => fadeIn.stop();
  }, [visible, fade]);

  const total = TUTORIAL_PAGES.length;
  // Read without a check below, so the list needs at least one page and `page` must stay below
  // `total`.
  const current = TUTORIAL_PAGES[page];
  const isLast = page === total - 1;

  const next = () => {
    if (closingRef.current) return;
    if (!isLast) {
      // Two taps can arrive before a redraw, both seeing the old `isLast`. With 5 pages and `page`
      // at 3, the updates give 4, then min(5, 4) = 4, not an index past the end.
      setPage((p) => Math.min(p + 1, total - 1));
      return;
    }
    closingRef.current = true;
    // `finished` is false when the animation is cut short, for instance by the `setValue(0)` of a
    // new opening, and then `onDone` isn't called for it.
    tween(fade, 0, FADE_OUT_MS).start(({ finished }) => {
      if (finished) onDone();
    });
  };

  const skip = () => {
    if (closingRef.current) return;
    closingRef.current = true;
    onDone();
  };

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => undefined} aria-label="Tutorial">
      <Animated.View style={[styles.backdrop, { opacity: fade }]}>
        <View style={styles.box}>
          <View style={styles.pill}>
            <Text style={styles.pillText}>{`TUTORIAL · ${page + 1} / ${total}`}</Text>
          </View>
          <Text style={styles.emoji}>{current.emoji}</Text>
          <Text style={styles.title}>{current.title}</Text>
          <Text style={styles.body}>{current.body}</Text>

          <View style={styles.dots} importantForAccessibility="no-hide-descendants">
            {TUTORIAL_PAGES.map((p, i) => (
              <View
                key={p.title}
                style={[styles.dot, i < page && styles.dotSeen, i === page && styles.dotCurrent]}
              />
            ))}
          </View>

          <Pressable
            style={({ pressed }) => [styles.main, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={isLast ? '¡Vamos a producir!' : 'Siguiente página'}
            onPress={next}
          >
            <Text style={styles.mainText}>{isLast ? '¡Vamos a producir!' : 'Siguiente →'}</Text>
          </Pressable>
          {!isLast && (
            <Pressable
              style={styles.skip}
              accessibilityRole="button"
              accessibilityLabel="Saltar tutorial"
              onPress={skip}
            >
              <Text style={styles.skipText}>Saltar tutorial</Text>
            </Pressable>
          )}
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...CENTRED_BACKDROP, backgroundColor: 'rgba(0, 0, 0, 0.9)', padding: 20 },
  box: {
    ...OVERLAY_BOX,
    maxWidth: 380,
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: 18,
    paddingVertical: 24,
    paddingHorizontal: 20,
  },
  pill: GOLD_PILL,
  pillText: GOLD_PILL_TEXT,
  emoji: {
    fontSize: 64,
    marginTop: 18,
  },
  title: {
    color: C.textMain,
    fontSize: 21,
    fontWeight: '800',
    textAlign: 'center',
    marginTop: 10,
  },
  body: {
    color: C.textSecondary,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
    marginTop: 8,
  },
  dots: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 20,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: C.border,
  },
  dotSeen: {
    backgroundColor: C.green,
  },
  dotCurrent: {
    width: 22,
    backgroundColor: C.gold,
  },
  main: { ...GOLD_BUTTON, alignSelf: 'stretch', borderRadius: 12, marginTop: 22 },
  mainText: GOLD_BUTTON_TEXT,
  skip: TEXT_BUTTON,
  skipText: { ...TEXT_BUTTON_TEXT, textDecorationLine: 'underline' },
  pressed: {
    opacity: 0.75,
  },
});

/** Memoised: the main screen redraws at every new balance, and this overlay draws none of it. */
export const TutorialDialog = memo(TutorialDialogView);
