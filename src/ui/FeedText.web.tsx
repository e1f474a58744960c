import { useCallback, useRef } from 'react';
import { Text } from 'react-native';

import type { FeedTextProps } from './FeedText';
import { pageElement, useTextOnPage } from './textOnPage';

/**
 * The browser's followed text: each new text goes straight into the page's element, with no
 * redraw by React, so that the balance and the amounts still missing for a buy cost the page
 * only their own text at every batch of earnings.
 */
export function FeedText({ text, ...props }: FeedTextProps) {
  const node = useRef<Text>(null);
  const write = useCallback((value: string) => {
    const element = pageElement(node.current);
    if (element !== null) element.textContent = value;
  }, []);
  const first = useTextOnPage(text, write);
  return (
    <Text ref={node} {...props}>
      {first}
    </Text>
  );
}
