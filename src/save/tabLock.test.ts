/*
 * Plays two tabs of one browser against each other over a shared fake lock manager and message
 * channels. The first to claim the save owns it; a takeover then brings over the holder's game
 * text, or steals the lock when no answer comes in time. `tab` gathers the statuses each lock
 * reports, so their order can be checked as well as the final owner.
 */
import { createTabLock, readMessage, type LockManagerLike, type TabLock, type TabStatus } from './tabLock';
import { fakeBrowser, type FakeBrowser } from './tabsTestKit';

const WAIT = 1500;

function tab(browser: FakeBrowser, id: string, { channel = true, handover = `${id}'s game` as string | null } = {}) {
  const lock = createTabLock({
    locks: browser.locks,
    channel: channel ? browser.channel() : null,
    id,
    lockName: 'save',
    handoverWaitMs: WAIT,
    // The wrappers look up the global timers when called, so the lock's wait runs on jest's fake
    // clock.
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle),
  });
  const seen: TabStatus[] = [];
  // Subscribed before `claim`, so the outcome of the claim is the first status recorded.
  lock.subscribe((s) => seen.push(s));
  lock.setHandover(() => handover);
  return Object.assign(lock, { seen });
}

const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('two tabs on one game', () => {
  let browser: FakeBrowser;
  let a: TabLock & { seen: TabStatus[] };
  let b: TabLock & { seen: TabStatus[] };
  beforeEach(async () => {
    browser = fakeBrowser();
    a = tab(browser, 'A');
    b = tab(browser, 'B');
    // The claims are awaited in turn: A must hold the save before B asks, or the roles would not
    // be fixed.
    await expect(a.claim()).resolves.toBe(true);
    await expect(b.claim()).resolves.toBe(false);
  });

  test('the first tab holds the save, the second is kept out', () => {
    expect([a.status(), a.owns()]).toEqual(['owner', true]);
    expect([b.status(), b.owns()]).toEqual(['elsewhere', false]);
  });

  test("taking over brings the other tab's game and stops that tab", async () => {
    const taken = b.takeOver();
    await settle();
    await expect(taken).resolves.toBe("A's game");
    expect(b.owns()).toBe(true);
    expect(a.owns()).toBe(false);
    expect(a.seen).toEqual(['owner', 'elsewhere']);
    expect(b.seen).toEqual(['elsewhere', 'owner']);
    expect(browser.isHeld('save')).toBe(true);

    // And back again, with B's game.
    const back = a.takeOver();
    await settle();
    await expect(back).resolves.toBe("B's game");
    expect([a.owns(), b.owns()]).toEqual([true, false]);
  });

  test('a tab closed in between leaves the save free: taken at once, from storage', async () => {
    a.release();
    expect(a.seen).toEqual(['owner', 'elsewhere']);
    await settle();
    let done = false;
    const taken = b.takeOver().finally(() => {
      done = true;
    });
    await settle(); // no time passes: nobody is asked, nobody is waited for
    // The flag shows that the takeover ended without the clock moving; awaiting the promise would
    // not tell that.
    expect(done).toBe(true);
    await expect(taken).resolves.toBeNull();
    expect(b.owns()).toBe(true);
  });

  test('pressing twice takes over once', async () => {
    const first = b.takeOver();
    const second = b.takeOver();
    // Identity matters: both presses get the one pending promise.
    expect(second).toBe(first);
    await settle();
    await expect(first).resolves.toBe("A's game");
  });

  test('a holder that is not loaded yet hands over nothing: the stored save is read', async () => {
    a.setHandover(() => null);
    const taken = b.takeOver();
    await settle();
    await expect(taken).resolves.toBeNull();
    expect([a.owns(), b.owns()]).toEqual([false, true]);
  });

  test('a handover that throws counts as nothing handed over', async () => {
    a.setHandover(() => {
      throw new Error('boom');
    });
    const taken = b.takeOver();
    await settle();
    await expect(taken).resolves.toBeNull();
    expect(a.owns()).toBe(false);
  });
});

test('a holder that does not answer loses the save after the wait, when it is stolen', async () => {
  const browser = fakeBrowser();
  // Without a channel this holder cannot hear the request, like a tab that is frozen.
  const frozen = tab(browser, 'A', { channel: false });
  await frozen.claim();
  const b = tab(browser, 'B');
  await b.claim();
  let done = false;
  const taken = b.takeOver().then((text) => {
    done = true;
    return text;
  });
  // One millisecond short of the 1500 the holder still owns the save; the next one ends the wait
  // and B takes it, with null because no text was handed over.
  await jest.advanceTimersByTimeAsync(WAIT - 1);
  expect(done).toBe(false);
  expect(frozen.owns()).toBe(true);
  await jest.advanceTimersByTimeAsync(1);
  await expect(taken).resolves.toBeNull();
  expect([frozen.owns(), b.owns()]).toEqual([false, true]);
  expect(frozen.seen).toEqual(['owner', 'elsewhere']);
});

// A refusal can arrive as a rejected promise or as an exception out of `request` itself; handling
// only the rejection would miss the second.
test.each<[string, LockManagerLike]>([
  ['rejects', { request: () => Promise.reject(new Error('SecurityError')) }],
  [
    'throws',
    {
      request: () => {
        throw new Error('SecurityError');
      },
    },
  ],
])('a lock manager that %s lets the tab play as if alone', async (_name, locks) => {
  const lock = createTabLock({
    locks,
    channel: null,
    id: 'A',
    lockName: 'save',
    handoverWaitMs: WAIT,
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle),
  });
  await expect(lock.claim()).resolves.toBe(true);
  expect(lock.owns()).toBe(true);
});

test("messages that are not the game's are ignored", async () => {
  // In turn: null, a bare string, a request without `from`, a handover whose text is neither
  // string nor null, and an unknown type.
  expect([
    readMessage(null),
    readMessage('take'),
    readMessage({ type: 'take' }),
    readMessage({ type: 'handover', to: 'B', text: 5 }),
    readMessage({ type: 'other', from: 'B' }),
  ]).toEqual([null, null, null, null, null]);
  // A null text is a valid handover, and the unknown `extra` is dropped, not passed on.
  expect(readMessage({ type: 'handover', to: 'B', text: null, extra: 1 })).toEqual({
    type: 'handover',
    to: 'B',
    text: null,
  });

  // A stray message on the channel leaves the holder holding.
  const browser = fakeBrowser();
  const a = tab(browser, 'A');
  await a.claim();
  browser.channel().postMessage({ type: 'take' });
  // This one has its `from`, but it is the holder's own id, and the holder must not give way to
  // itself.
  browser.channel().postMessage({ type: 'take', from: 'A' });
  await settle();
  expect(a.owns()).toBe(true);
});
