import { useLayoutEffect, useRef, useState } from 'react';

import { textNow, type FollowedText } from '../../store/useFeedValue';

/**
 * For a browser part that puts a followed text on the page itself, without a redraw by React:
 * returns the text to draw first, and from then on hands `write` each text that differs from
 * the last one on the page, before the browser paints it. A text that changes several times
 * a second (the balance, what is missing for a buy) then costs the page one text node's
 * change, not a redraw of the part around it.
 *
 * What React drew first stays React's: it keeps that first text, so it never writes over a
 * newer one. `write` must stay the same function for the life of the part.
 */
export function useTextOnPage(text: FollowedText, write: (value: string) => void): string {
  const [first] = useState(() => textNow(text));
  const onPage = useRef(first);
  useLayoutEffect(() => {
    const put = () => {
      const value = textNow(text);
      if (value === onPage.current) return;
      onPage.current = value;
      write(value);
    };
    put();
    return typeof text === 'string' ? undefined : text.subscribe(put);
  }, [text, write]);
  return first;
}

/** A part's node as the page holds it: on the web a view's or a text's ref is its element. */
export function pageElement(node: unknown): Element | null {
  return typeof (node as Partial<Element> | null)?.setAttribute === 'function' ? (node as Element) : null;
}
