/*
 * Exercises the feeds without React: values are published by hand, and plain functions stand as
 * followers. The `createFeed` cases cover who is told and in what order, including followers that
 * publish or stop others in the middle of a round. The `mapFeed` and `pairFeeds` cases count calls
 * of the pick and the pair, since both are worked out on a read and kept until a source value
 * changes.
 */
import { createFeed, mapFeed, pairFeeds } from './recordFeed';

describe('createFeed', () => {
  test('tells each follower of a new value, and no one of the same value again', () => {
    const feed = createFeed(1);
    const seen: number[] = [];
    feed.subscribe(() => seen.push(feed.get()));
    feed.publish(2);
    feed.publish(2);
    feed.publish(3);
    expect(seen).toEqual([2, 3]);
    expect(feed.get()).toBe(3);
  });

  test('a follower that stopped hears nothing more; the others still do', () => {
    const feed = createFeed('a');
    const first = jest.fn();
    const second = jest.fn();
    const stop = feed.subscribe(first);
    feed.subscribe(second);
    stop();
    // A second stop deletes an entry that is already gone, so it must not touch the other
    // follower.
    stop();
    feed.publish('b');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('the same function subscribed twice is told twice and stopped once per subscription', () => {
    const feed = createFeed(0);
    const listener = jest.fn();
    const stopOne = feed.subscribe(listener);
    feed.subscribe(listener);
    feed.publish(1);
    expect(listener).toHaveBeenCalledTimes(2);
    stopOne();
    feed.publish(2);
    // Two calls from the first publish plus one from the second: each stop removes its own entry,
    // not the function.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  test('a follower may publish or stop others while it is told, and every follower sees the latest value', () => {
    const feed = createFeed(0);
    const seen: number[] = [];
    // The second follower calls this variable, so it needs a value before the third subscription
    // gives the real stop.
    let stopLast = () => {};
    feed.subscribe(() => {
      if (feed.get() === 1) feed.publish(2); // an unlock that follows an earning
    });
    feed.subscribe(() => {
      seen.push(feed.get());
      stopLast();
    });
    stopLast = feed.subscribe(() => seen.push(-feed.get()));
    // Each round walks a copy of the followers, so the third is still told in both rounds after it
    // was stopped. `seen` becomes 2, -2 from the nested round, then 2, -2 from the outer one, and
    // the value 1 is never recorded.
    feed.publish(1);
    expect(feed.get()).toBe(2);
    // The nested publish told everyone of 2 first; the outer round then went on with the latest value.
    expect(seen[0]).toBe(2);
    expect(seen.every((v) => Math.abs(v) === 2)).toBe(true);
  });
});

describe('mapFeed', () => {
  test('picks once per source value, follows the source, and stops with it', () => {
    const source = createFeed({ bolivares: 1 });
    const pick = jest.fn((r: { bolivares: number }) => `Bs. ${r.bolivares}`);
    const text = mapFeed(source, pick);
    expect(text.get()).toBe('Bs. 1');
    expect(text.get()).toBe('Bs. 1');
    expect(pick).toHaveBeenCalledTimes(1);

    const heard = jest.fn(() => text.get());
    const stop = text.subscribe(heard);
    source.publish({ bolivares: 2 });
    expect(heard).toHaveReturnedWith('Bs. 2');
    stop();
    source.publish({ bolivares: 3 });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(text.get()).toBe('Bs. 3');
    // One pick each for the values 1, 2 and 3. The third comes from the read just above, not from
    // the publish, as nobody was following any more.
    expect(pick).toHaveBeenCalledTimes(3);
  });
});

test('pairFeeds pairs the latest of both, once per pair, and follows each of them', () => {
  const balance = createFeed(1);
  const mode = createFeed<number | 'MAX'>(1);
  const pair = jest.fn((b: number, m: number | 'MAX') => ({ b, m }));
  const both = pairFeeds(balance, mode, pair);
  expect(both.get()).toEqual({ b: 1, m: 1 });
  // The same object must come back, not an equal one: React compares the snapshots of an external
  // store by identity.
  expect(both.get()).toBe(both.get());

  const heard = jest.fn(() => both.get());
  const stop = both.subscribe(heard);
  balance.publish(2);
  mode.publish('MAX');
  expect(heard.mock.results.map((r) => r.value)).toEqual([
    { b: 2, m: 1 },
    { b: 2, m: 'MAX' },
  ]);
  stop();
  balance.publish(3);
  mode.publish(10);
  expect(heard).toHaveBeenCalledTimes(2);
  // The pairs made are (1, 1), (2, 1) and (2, 'MAX'). The last two publishes make none, because
  // nothing reads the feed after them.
  expect(pair).toHaveBeenCalledTimes(3);
});
