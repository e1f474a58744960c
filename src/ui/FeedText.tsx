import { Text, type TextProps } from 'react-native';

import { useFollowedText, type FollowedText } from '../game/useFeedValue';

export interface FeedTextProps extends Omit<TextProps, 'children'> {
  /** What it shows: a fixed text, or one that follows a feed. */
  readonly text: FollowedText;
}

/**
 * A text that follows its feed by itself: a new value redraws this text alone, and only when
 * what it shows changes. In a browser it writes the page's text node instead, see
 * `FeedText.web.tsx`.
 */
export function FeedText({ text, ...props }: FeedTextProps) {
  return <Text {...props}>{useFollowedText(text)}</Text>;
}
