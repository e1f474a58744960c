/*
 * Checks that a silent backend cannot keep the game waiting past `CLOUD_TIMEOUT_MS`. The first
 * tests drive `timedFetch` and `withDeadline` directly with fetches that hang, stall, fail or
 * answer; the last group puts a hanging fetch under a real cloud client and runs the save and
 * account operations through it. Time is faked throughout, so each test must start its request
 * before moving the clock. The client factory is shared between tests and is reset after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CLOUD_TIMEOUT_MS, CloudUnreachableError, MSG_CLOUD_UNREACHABLE, timedFetch, withDeadline } from './cloudFetch';
import { downloadSave, getCurrentUser, signOut, uploadSave } from './cloudSave';
import { testGame } from '../../game/gameTestKit';
import { SESSION_STORAGE_KEY, createCloudClient, setCloudClientFactory } from './supabaseClient';

jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn(), openAuthSessionAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ createURL: jest.fn((path: string) => `tolimar://${path}`) }));

/** A fetch that never answers; it rejects only when its signal aborts, if `honoursAbort`. */
function hangingFetch(honoursAbort = true) {
  const calls: { url: string; signal: AbortSignal | null }[] = [];
  const impl: typeof fetch = (input, init) => {
    calls.push({ url: String(input), signal: init?.signal ?? null });
    // With `honoursAbort` false this promise stays pending even after the abort, so a deadline
    // that relied on fetch rejecting would hang here.
    return new Promise((_resolve, reject) => {
      if (honoursAbort)
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  };
  return { impl, calls };
}

/** Settles what the promises in flight have to do, without moving the clock. */
async function flush() {
  // Awaiting a resolved promise runs only microtasks, so no fake timer fires. Twenty turns leave
  // room for chains of several `then` steps.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  setCloudClientFactory(null);
});

describe('timedFetch', () => {
  test.each([true, false])(
    'a request with no answer ends at 15 s as unreachable (fetch honours abort: %p)',
    async (honours) => {
      const { impl, calls } = hangingFetch(honours);
      // Turning the rejection into a value attaches a handler from the start, so the failure is
      // not reported as unhandled while the clock is being moved.
      const outcome = timedFetch(impl)('http://nube.test/rest').catch((e: unknown) => e);

      // One millisecond short of the limit the signal must still be open; the single millisecond
      // added below is what trips it.
      jest.advanceTimersByTime(CLOUD_TIMEOUT_MS - 1);
      await flush();
      expect(calls[0].signal?.aborted).toBe(false);

      jest.advanceTimersByTime(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(CloudUnreachableError);
      expect((error as Error).message).toBe(MSG_CLOUD_UNREACHABLE);
      expect(calls[0].signal?.aborted).toBe(true);
    },
  );

  test('an answer whose body never ends is cut at 15 s', async () => {
    // The stream enqueues the start of a JSON text and is never closed, so the status and headers
    // arrive at once while reading the body would wait forever. The deadline therefore has to
    // cover the body too.
    const stalled = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"save_data":'));
      },
    });
    const impl: typeof fetch = () => Promise.resolve(new Response(stalled, { status: 200 }));
    const outcome = timedFetch(impl)('http://nube.test/rest').catch((e: unknown) => e);
    jest.advanceTimersByTime(CLOUD_TIMEOUT_MS);
    expect(await outcome).toBeInstanceOf(CloudUnreachableError);
  });

  test('an answer in time comes through whole, and a failed connection is unreachable', async () => {
    const answer = new Response('{"ok":1}', { status: 201, statusText: 'Created', headers: { 'x-uno': '1' } });
    const ok = await timedFetch(() => Promise.resolve(answer))('http://nube.test');
    expect([ok.status, ok.statusText, ok.headers.get('x-uno'), await ok.text()]).toEqual([
      201,
      'Created',
      '1',
      '{"ok":1}',
    ]);
    // A 204 must be built with a null body, because the `Response` constructor throws when that
    // status is given one.
    const empty = await timedFetch(() => Promise.resolve(new Response(null, { status: 204 })))('http://nube.test');
    expect(empty.status).toBe(204);

    const refused = timedFetch(() => Promise.reject(new TypeError('Failed to fetch')))('http://nube.test');
    await expect(refused).rejects.toThrow(new CloudUnreachableError());
  });

  test("the caller's own cancel stays the caller's", async () => {
    const { impl } = hangingFetch();
    const caller = new AbortController();
    const outcome = timedFetch(impl)('http://nube.test', { signal: caller.signal }).catch((e: unknown) => e);
    caller.abort();
    const error = await outcome;
    // Both endings abort a request, so the error's type is what tells a cancelled call from an
    // unreachable cloud.
    expect(error).not.toBeInstanceOf(CloudUnreachableError);
    expect((error as Error).name).toBe('AbortError');
  });
});

test('withDeadline gives up at 15 s, and passes an earlier outcome on', async () => {
  const late = withDeadline(new Promise(() => {})).catch((e: unknown) => e);
  jest.advanceTimersByTime(CLOUD_TIMEOUT_MS);
  expect(await late).toBeInstanceOf(CloudUnreachableError);
  await expect(withDeadline(Promise.resolve(7))).resolves.toBe(7);
  // A rejection that comes before the deadline keeps its own error and is not turned into the
  // unreachable one.
  await expect(withDeadline(Promise.reject(new Error('no')))).rejects.toThrow('no');
});

describe('a backend that never answers', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // A stored session that is still valid: each operation's first request is to the backend.
    const expiresAt = Math.floor(Date.now() / 1000) + 3600;
    await AsyncStorage.setItem(
      SESSION_STORAGE_KEY,
      JSON.stringify({
        access_token: 'token',
        refresh_token: 'refresh',
        token_type: 'bearer',
        expires_in: 3600,
        expires_at: expiresAt,
        user: { id: 'u-1', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
      }),
    );
  });

  test.each([
    ['downloadSave', () => downloadSave()],
    ['uploadSave', () => uploadSave(testGame())],
    ['getCurrentUser', () => getCurrentUser()],
    ['signOut', () => signOut()],
  ])('%s ends after 15 s as unreachable', async (_name, run) => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { impl, calls } = hangingFetch();
    // The hanging fetch goes in as the client's network layer, so the operations run their real
    // code down to the request.
    setCloudClientFactory(() => createCloudClient('http://nube.test', 'public-key', impl));
    let settled = false;
    const outcome = run()
      .catch((e: unknown) => e)
      .finally(() => {
        settled = true;
      });

    // The async form lets promise callbacks run between timers, which the operations need to read
    // the stored session before they send anything. The 100 ms margin splits the wait into a part
    // that must still be pending and a part that must end it.
    await jest.advanceTimersByTimeAsync(CLOUD_TIMEOUT_MS - 100);
    // Proves that a request really went out, so the later error comes from waiting on the backend
    // and not from an earlier failure.
    expect(calls.length).toBeGreaterThan(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    const error = await outcome;
    expect((error as Error).message).toBe(MSG_CLOUD_UNREACHABLE);
    quiet.mockRestore();
  });
});
