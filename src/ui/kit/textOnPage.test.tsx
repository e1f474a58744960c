import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { createFeed, mapFeed } from '../../store/recordFeed';
import type { FollowedText } from '../../store/useFeedValue';
import { useTextOnPage } from './textOnPage';

// A browser part in small: React draws the first text, and `write` stands for the part's
// element on the page (the browser tests check the real elements).
function drawn(first: FollowedText) {
  const write = jest.fn<void, [string]>();
  let redraws = 0;
  function Part({ text }: { text: FollowedText }) {
    return <Text>{useTextOnPage(text, write)}</Text>;
  }
  const view = (text: FollowedText) => (
    <Profiler id="part" onRender={() => (redraws += 1)}>
      <Part text={text} />
    </Profiler>
  );
  const { rerender } = render(view(first));
  return { write, redraws: () => redraws, rerender: (text: FollowedText) => rerender(view(text)) };
}

test('each new text of the feed is written on the page, without a redraw', () => {
  const balance = createFeed(1);
  const { write, redraws } = drawn(mapFeed(balance, (b) => `Faltan Bs. ${(5 - b).toFixed(2)}`));
  expect(screen.getByText('Faltan Bs. 4.00')).toBeOnTheScreen();
  expect(write).not.toHaveBeenCalled();
  const before = redraws();

  act(() => balance.publish(2));
  act(() => balance.publish(2.0000001)); // the same text: nothing to write
  act(() => balance.publish(3));
  expect(write.mock.calls).toEqual([['Faltan Bs. 3.00'], ['Faltan Bs. 2.00']]);
  expect(redraws()).toBe(before);
  // React's own text stays the first: a later redraw never writes an older one over the page's.
  expect(screen.getByText('Faltan Bs. 4.00')).toBeOnTheScreen();
});

test('a new feed or a fixed text in its place is written at once, and the old feed is no longer followed', () => {
  const first = createFeed('Comprar x1');
  const { write, rerender } = drawn(first);

  const second = createFeed('Comprar x10');
  rerender(second);
  expect(write).toHaveBeenLastCalledWith('Comprar x10');

  act(() => first.publish('Comprar x100'));
  expect(write).toHaveBeenCalledTimes(1);

  rerender('Comprar x1');
  expect(write).toHaveBeenLastCalledWith('Comprar x1');
  act(() => second.publish('Comprar x25'));
  expect(write).toHaveBeenCalledTimes(2);
});
