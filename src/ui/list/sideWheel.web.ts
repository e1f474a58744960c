/*
 * On a window wider than the game's column, the page around the column does not scroll: the
 * list of businesses inside it does. A wheel turned over the sides (the page's ground, outside
 * the column) would then move nothing, so it is handed to the list. A wheel over the column,
 * or over a sheet or popup drawn over the page, is left to what lies under it.
 */
import { useEffect } from 'react';
import type { ScrollView } from 'react-native';

import type { useSideWheel as PhoneSideWheel } from './sideWheel';

const LINE_PX = 16;

/** The wheel's vertical turn in pixels, whatever unit the browser gave it in. */
function wheelPixels(event: WheelEvent, page: number): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * LINE_PX;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * page;
  return event.deltaY;
}

/** React Native Web's scroll view names its page element so. */
type PageScrollView = ScrollView & { getScrollableNode?: () => unknown };

export const useSideWheel: typeof PhoneSideWheel = (list) => {
  useEffect(() => {
    const onWheel = (event: WheelEvent) => {
      const node = (list.current as PageScrollView | null)?.getScrollableNode?.();
      if (!(node instanceof HTMLElement) || event.defaultPrevented || event.ctrlKey) return;
      const target = event.target;
      // The sides are what holds the list without being part of the column: the page's own
      // ground and the frames around the column. Anything else under the wheel keeps it.
      if (!(target instanceof Node) || !target.contains(node) || column(node).contains(target)) return;
      event.preventDefault();
      node.scrollBy({ top: wheelPixels(event, node.clientHeight), left: 0 });
    };
    window.addEventListener('wheel', onWheel, { passive: false });
    return () => window.removeEventListener('wheel', onWheel);
  }, [list]);
};

/** The game's column around the list: the list's nearest ancestor narrower than the window. */
function column(node: HTMLElement): HTMLElement {
  const width = document.documentElement.clientWidth;
  let box = node;
  while (box.parentElement && box.parentElement.getBoundingClientRect().width < width - 0.5) box = box.parentElement;
  return box;
}
