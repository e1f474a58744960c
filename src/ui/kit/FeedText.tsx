import { Text, type TextProps } from 'react-native';

import { useFollowedText, type FollowedText } from '../../store/useFeedValue';

export interface FeedTextProps extends Omit<TextProps, 'children'> {
  /** What it shows: a fixed text, or one that follows a feed. */
  readonly text: FollowedText;
  /**
   * It changes at almost every batch of earnings (the balance, a price, what is missing for
   * a buy). In a browser such a text keeps its place by its shape and lays itself out alone,
   * see `FeedText.web.tsx`; on a phone it changes nothing.
   */
  readonly changesOften?: boolean;
}

/**
 * A text that follows its feed by itself: a new value redraws this text alone, and only when
 * what it shows changes. In a browser it writes the page's text node instead, see
 * `FeedText.web.tsx`.
 */
export function FeedText({ text, changesOften: _often, ...props }: FeedTextProps) {
  return <Text {...props}>{useFollowedText(text)}</Text>;
}
