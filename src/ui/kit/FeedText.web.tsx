import { useCallback, useLayoutEffect, useRef, type ComponentType, type Ref } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import type { FeedTextProps } from './FeedText';
import { pageElement, useTextOnPage } from './textOnPage';

/* React Native Web's text writes `dataSet` as the element's `data-*` attributes, which the
 * phone's types do not name. */
type PageTextProps = TextProps & { readonly ref?: Ref<Text>; readonly dataSet?: Readonly<Record<string, string>> };
const PageText = Text as ComponentType<PageTextProps>;

/**
 * The shape of a text: its digits as zeros. The digits are drawn at one width (tabular), so
 * two texts of one shape take the same place on the page.
 */
const textShape = (text: string): string => text.replace(/[0-9]/g, '0');

const STYLE_ID = 'tolimar-feed-text';

/** The page-wide rule that draws a text's shape, unseen, where the followed text sits. */
function installShapeRule(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = '[data-shape]::before { content: attr(data-shape); visibility: hidden; }';
  document.head.appendChild(style);
}

/** Its characters changed in place when it has a text node of its own, not a new node. */
function writeText(element: Element, value: string): void {
  const only = element.firstChild;
  if (only !== null && only === element.lastChild && only.nodeType === Node.TEXT_NODE) (only as globalThis.Text).data = value;
  else element.textContent = value;
}

/** Whether a text is drawn whole in its box: no line of it broken off, nothing cut. */
const fitsItsBox = (element: Element) => element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight;

/**
 * The checks of the texts written since the last frame, all run in one task once that frame
 * is drawn: the layout is then done, so reading it costs nothing, and a tap is not kept from
 * the screen by it.
 */
const checks = new Set<() => void>();
function runChecks(): void {
  const due = [...checks];
  checks.clear();
  for (const check of due) check();
}
function checkAfterNextFrame(check: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return;
  if (checks.size === 0) requestAnimationFrame(() => setTimeout(runChecks, 0));
  checks.add(check);
}

/**
 * Every text on the page is checked again once a font has loaded: a font that comes late
 * draws the texts anew, and one that stays as it is would not be checked otherwise.
 */
const mounted = new Set<() => void>();
let fontsWatched = false;
function checkWhenFontsLoad(check: () => void): () => void {
  mounted.add(check);
  if (!fontsWatched && typeof document !== 'undefined' && document.fonts !== undefined) {
    fontsWatched = true;
    document.fonts.addEventListener('loadingdone', () => mounted.forEach(checkAfterNextFrame));
  }
  return () => mounted.delete(check);
}

/**
 * The browser's followed text: each new text goes straight into the page's element, with no
 * redraw by React, so that the balance and the amounts still missing for a buy cost the page
 * only their own text at every batch of earnings.
 */
export function FeedText({ changesOften = false, ...props }: FeedTextProps) {
  return changesOften ? <ShapedText {...props} /> : <InFlowText {...props} />;
}

/** A text that changes now and then (the buy mode): written in place, laid out with the page. */
function InFlowText({ text, ...props }: FeedTextProps) {
  const node = useRef<Text>(null);
  const write = useCallback((value: string) => {
    const element = pageElement(node.current);
    if (element !== null) writeText(element, value);
  }, []);
  const first = useTextOnPage(text, write);
  return (
    <Text ref={node} {...props}>
      {first}
    </Text>
  );
}

/**
 * A text that changes at almost every batch costs the page's layout only its own
 * characters. Its place on the page is kept by its shape (its digits as zeros, drawn unseen
 * by the page-wide rule above), which changes only when the number of digits or the unit
 * does. The text itself is drawn over that place, in a box of the same size that holds its
 * own layout (`contain: strict`), so a new balance lays out the new characters and nothing
 * around them. Should a font draw a text wider than its shape all the same, the check once
 * the frame is drawn (after the first text, after each new one, after a font has loaded)
 * gives it the text itself as its shape from then on: it is then laid out with the page, as
 * any other.
 */
function ShapedText({ text, style, ...props }: FeedTextProps) {
  const outer = useRef<Text>(null);
  const live = useRef<Text>(null);
  // Once a text has been seen wider than its shape, its shape is the text itself.
  const exact = useRef(false);
  const shapeOf = useCallback((value: string) => (exact.current ? value : textShape(value)), []);
  const check = useCallback(() => {
    const element = pageElement(live.current);
    if (element === null || exact.current || fitsItsBox(element)) return;
    exact.current = true;
    pageElement(outer.current)?.setAttribute('data-shape', element.textContent ?? '');
  }, []);
  // The first text is checked too, as is every text once a font loads: it may stay as it
  // is for a long while.
  useLayoutEffect(() => {
    installShapeRule();
    checkAfterNextFrame(check);
    return checkWhenFontsLoad(check);
  }, [check]);
  const write = useCallback(
    (value: string) => {
      const element = pageElement(live.current);
      const box = pageElement(outer.current);
      if (element === null || box === null) return;
      writeText(element, value);
      const shape = shapeOf(value);
      if (box.getAttribute('data-shape') !== shape) box.setAttribute('data-shape', shape);
      if (!exact.current) checkAfterNextFrame(check);
    },
    [check, shapeOf],
  );
  const first = useTextOnPage(text, write);
  return (
    <PageText ref={outer} style={[style, styles.digits]} dataSet={{ shape: textShape(first) }} {...props}>
      <Text ref={live} style={styles.live}>
        {first}
      </Text>
    </PageText>
  );
}

const styles = StyleSheet.create({
  // Every digit one width, in the shape and in the text alike.
  digits: { fontVariant: ['tabular-nums'] },
  // Over the place its shape keeps, and the root of its own layout.
  live: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, contain: 'strict' } as TextStyle,
});
