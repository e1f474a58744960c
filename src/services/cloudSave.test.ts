/**
 * The cloud save service driven through the real supabase-js client against
 * the local backend (started here as its own process), with the in-app browser
 * played by a stand-in that uses the backend's sign-in page over HTTP.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as WebBrowser from 'expo-web-browser';

import { ALL_BUSINESSES } from '../game/catalogue';
import type { GameState } from '../game/types';
import {
  MSG_CLOUD_UNAVAILABLE,
  MSG_CLOUD_UNREACHABLE,
  MSG_NO_AUTH_URL,
  MSG_NO_CREDENTIALS,
  MSG_NO_SESSION,
  MSG_SIGN_IN_CANCELLED,
  deleteAccount,
  downloadSave,
  getCurrentUser,
  getSessionUser,
  isSignInReturnPage,
  onUserChange,
  signInWithGoogle,
  signOut,
  uploadSave,
  type CloudUser,
} from './cloudSave';
import { SESSION_STORAGE_KEY, createCloudClient, getSupabase, setCloudClientFactory } from './supabaseClient';

// babel-jest lifts this above the imports, so cloudSave sees it when it loads. The "failed" result
// stands for an ordinary start; openAuthSessionAsync gets its answers from the tests.
jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'Not supported on this platform' })),
  openAuthSessionAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({
  createURL: jest.fn((path: string) => `tolimar://${path}`),
}));

/**
 * The cast changes only the type: this is the jest.fn made by the factory above, the same one the
 * service calls.
 */
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.MockedFunction<typeof WebBrowser.openAuthSessionAsync>;
/**
 * Must match what the mocked createURL builds for the path "auth-callback".
 */
const RETURN_LINK = 'tolimar://auth-callback';

/**
 * A complete, valid record. The overrides are spread last and replace whole fields, so passing
 * protections drops all three default entries. lastSaved is 2025-01-02T03:04:05.678Z, as months
 * count from 0. The businesses are the catalogue's own object, not a copy.
 */
function gameState(overrides: Partial<GameState> = {}): GameState {
  return {
    bolivares: 1234.5,
    businesses: ALL_BUSINESSES,
    protections: { planta: 1, tanque: 0, colchon: 2 },
    lastSaved: Date.UTC(2025, 0, 2, 3, 4, 5, 678),
    puntosViveza: 3,
    achievements: { first_sale: true },
    lastDailyReward: null,
    dailyStreak: 2,
    tutorialDone: true,
    crisesSurvived: 1,
    totalEarned: 5000,
    reconversions: 0,
    ...overrides,
  };
}

/**
 * Freezes the children before the value itself and returns the same object. The null test is
 * needed because typeof null is 'object'. The value must hold no cycle, or the recursion would not
 * end. Objects shared with other code, such as the catalogue inside a game state, are frozen for
 * them too.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

// ---- the local backend, in its own process ----

let backendProcess: ChildProcess;
let backend: { url: string; anonKey: string };

/**
 * Starts the backend and resolves with the address and key it prints as one line of JSON on its
 * standard output.
 */
function startBackendProcess(): Promise<{ url: string; anonKey: string }> {
  // Runs under the same Node binary as the tests. Standard output is piped because the first line
  // is read from it; errors go straight to the test output.
  const child = spawn(process.execPath, [join(__dirname, '../../backend/cli.mjs'), '--memory'], {
    env: { ...process.env, TOLIMAR_BACKEND_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Kept before waiting for the first line, so that afterAll can stop the process even if that
  // line never comes.
  backendProcess = child;
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // The line may arrive in pieces, so the text is gathered until it holds a newline. Later
      // output calls resolve again, which has no effect on a settled promise.
      out += chunk.toString('utf8');
      if (out.includes('\n')) resolve(JSON.parse(out.split('\n')[0]));
    });
    // A backend that dies before its first line fails the setup at once instead of using up its 30
    // seconds. When afterAll stops the process, this runs too, but the promise is settled by then.
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
}

// The app's `fetch` under Jest is Expo's native one, stubbed. Requests here go
// over Node's own HTTP instead, answered with standard Response objects.
const httpFetch: typeof fetch = (input, init = {}) => {
  // Accepts the three forms fetch allows, but takes only the address from a Request; method,
  // headers and body come from init.
  const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
  // Going through Headers turns the names to lower case, so the content-type lookup below finds
  // the caller's header however it was written.
  const headers = Object.fromEntries(new Headers(init.headers).entries());
  // Stays undefined when there is no body. A kind other than text or form fields throws at once,
  // so a new need of the client shows up instead of being sent wrongly.
  let body: string | undefined;
  if (typeof init.body === 'string') body = init.body;
  else if (init.body instanceof URLSearchParams) {
    body = init.body.toString();
    // Real fetch adds this header for form fields, Node's request does not. A type set by the
    // caller is kept.
    headers['content-type'] ??= 'application/x-www-form-urlencoded;charset=UTF-8';
  } else if (init.body != null) throw new Error('unsupported body in test fetch');
  // Settles only when the whole answer has been read. Redirects are not followed, and
  // playSignInPage relies on that to see the 302 and its location.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const status = res.statusCode ?? 500;
        const answer = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          // Node gives some repeated headers as a list, which is joined into one value. Undefined
          // entries are skipped, as Headers would store them as the word "undefined".
          if (value !== undefined) answer.set(name, Array.isArray(value) ? value.join(', ') : value);
        }
        // Response throws a TypeError if a 204 or 304 is given a body, even an empty buffer, so
        // these get null. The logout request in a later test is answered with 204.
        const content = [204, 304].includes(status) ? null : Buffer.concat(chunks);
        resolve(new Response(content, { status, statusText: res.statusMessage, headers: answer }));
      });
      res.on('error', reject);
    });
    // Mirrors how fetch reports a lost connection, a TypeError with the cause attached, so the
    // client takes the same path as with a real fetch.
    req.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
    req.end(body);
  });
};

// Where requests go: the backend, nowhere (as when it is stopped), a server that
// answers every table request with a 500, or one that answers table requests (or
// every request) with `fault`.
type Route = 'up' | 'down' | 'tables-fail' | 'tables-faulty' | 'all-faulty';
/**
 * Read anew for each request, so a change takes effect at once, even for a client that already
 * exists.
 */
let route: Route = 'up';
let closedPortUrl: string;
let failingServer: Server;
let failingUrl: string;
type Fault = { status: number; type?: string; body: string } | 'reset';
/**
 * What the faulty server answers next. beforeEach does not reset it, so a test choosing a faulty
 * route has to set its own value.
 */
let fault: Fault = 'reset';
let faultyServer: Server;
let faultyUrl: string;

/**
 * Sends each request to the server chosen by `route`. Only the leading address is swapped, while
 * path and query stay. With 'up' nothing matches and the request goes to the backend unchanged.
 */
const routedFetch: typeof fetch = (input, init) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  let target = url;
  if (route === 'down') target = url.replace(backend.url, closedPortUrl);
  // Only paths under /rest/ are diverted, so sign-in requests still reach the real backend and the
  // session stays valid while the tables fail.
  if (route === 'tables-fail' && url.startsWith(`${backend.url}/rest/`)) target = url.replace(backend.url, failingUrl);
  if (route === 'tables-faulty' && url.startsWith(`${backend.url}/rest/`)) target = url.replace(backend.url, faultyUrl);
  // No test of the path here: the sign-in service fails along with the tables.
  if (route === 'all-faulty') target = url.replace(backend.url, faultyUrl);
  return httpFetch(target, init);
};

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens; hence the
 * address is read inside the callback.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

beforeAll(async () => {
  backend = await startBackendProcess();
  // Opened just to learn a free port and closed again, so connections to that address are refused
  // as by a stopped backend.
  const closed = createServer();
  closedPortUrl = await listen(closed);
  // Waits for the close to finish; until then a request could still be accepted.
  await new Promise((resolve) => closed.close(resolve));
  failingServer = createServer((_req, res) => {
    res.writeHead(500, { 'Content-Type': 'application/json' });
    // An error in the shape the table service uses. Its message is the text the tests expect the
    // player to get.
    res.end(JSON.stringify({ code: 'XX000', message: 'La base de datos no responde', details: null, hint: null }));
  });
  failingUrl = await listen(failingServer);
  faultyServer = createServer((req, res) => {
    // Discards the request body, which is of no interest here, so that unread data does not hold
    // up the connection.
    req.resume();
    if (fault === 'reset') {
      // Cuts the connection before a single byte of the answer, which httpFetch reports as 'fetch
      // failed'.
      req.socket.destroy();
      return;
    }
    // Faults made by the json helper name no type and are therefore sent as JSON; the html ones
    // bring their own.
    res.writeHead(fault.status, { 'Content-Type': fault.type ?? 'application/json' });
    res.end(fault.body);
  });
  faultyUrl = await listen(faultyServer);
}, 30000);

afterAll(async () => {
  setCloudClientFactory(null);
  await new Promise((resolve) => failingServer.close(resolve));
  await new Promise((resolve) => faultyServer.close(resolve));
  // Starts listening before the signal is sent, so the exit cannot be missed. Waiting for it keeps
  // the process from outliving the tests.
  const exited = new Promise((resolve) => backendProcess.once('exit', resolve));
  backendProcess.kill('SIGTERM');
  await exited;
});

// Gives each test a working route, empty device storage and a new client factory. The backend
// itself runs on with its accounts and rows, which is why the tests sign in under different
// addresses.
beforeEach(async () => {
  route = 'up';
  await AsyncStorage.clear();
  // Drops recorded calls and unused answers, so calls[0] and not.toHaveBeenCalled speak of the
  // current test alone. The other browser mock is left as it is, since the first test needs its
  // call from load time.
  openAuthSession.mockReset();
  setCloudClientFactory(() => createCloudClient(backend.url, backend.anonKey, routedFetch));
});

// ---- the in-app browser, played over HTTP ----

function decodeHtml(text: string): string {
  // Handles decimal references only, so "&#38;" becomes "&"; named or hexadecimal ones pass
  // through unchanged.
  return text.replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)));
}

/**
 * Opens the sign-in page, picks `email` and follows the page's answer back to
 * the return link. `implicit` leaves the PKCE challenge out of the form, so
 * the page answers with the tokens after "#".
 */
async function playSignInPage(authorizeUrl: string, email: string, implicit = false): Promise<string> {
  // Uses httpFetch directly, as the browser is not part of the app's client: `route` has no
  // influence on the sign-in page.
  const page = await httpFetch(authorizeUrl);
  expect(page.status).toBe(200);
  const html = await page.text();
  const form = new URLSearchParams();
  // Copies the hidden fields as a browser would on submit. The pattern expects type, name and
  // value in exactly this order, so a change in the page's markup would leave the form empty.
  for (const [, name, value] of html.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)) {
    // The prefix covers both code_challenge and code_challenge_method; leaving one behind would
    // not be a request without PKCE.
    if (implicit && name.startsWith('code_challenge')) continue;
    // When a name occurs twice, its first value counts.
    if (!form.has(decodeHtml(name))) form.set(decodeHtml(name), decodeHtml(value));
  }
  form.set('email', email);
  // The absolute path replaces that of the page and drops its query, so the backend learns the
  // parameters from the form alone.
  const answer = await httpFetch(new URL('/auth/v1/authorize', authorizeUrl), { method: 'POST', body: form });
  expect(answer.status).toBe(302);
  // The location is the return link, carrying a code, or the tokens after "#" in the implicit
  // case.
  return answer.headers.get('location') ?? '';
}

/**
 * Queues an answer for one browser opening. The page is played only when signInWithGoogle hands
 * over the address, so the code belongs to that very request and its challenge.
 */
function browserSignsInAs(email: string, implicit = false) {
  openAuthSession.mockImplementationOnce(async (url) => ({
    type: 'success',
    url: await playSignInPage(url, email, implicit),
  }));
}

/**
 * Signs in through the service's public path rather than planting a session, so storage and client
 * are in the state a player would have. The route must be 'up' for this.
 */
async function signInAs(email: string): Promise<CloudUser> {
  browserSignsInAs(email);
  await signInWithGoogle();
  const user = await getSessionUser();
  if (!user) throw new Error('not signed in');
  return user;
}

// ---- tests ----

test('asks the browser to finish a pending sign-in when first loaded', () => {
  // The call dates from the import of cloudSave at the top of this file.
  expect(WebBrowser.maybeCompleteAuthSession).toHaveBeenCalled();
  expect(isSignInReturnPage()).toBe(false);
});

test('knows when the page is the sign-in popup coming back', () => {
  // isSignInReturnPage reports what was found at load, so the module has to be loaded again, in
  // its own registry, to see the "success" result.
  jest.isolateModules(() => {
    (WebBrowser.maybeCompleteAuthSession as jest.Mock).mockReturnValueOnce({ type: 'success', message: '' });
    const fresh = jest.requireActual<typeof import('./cloudSave')>('./cloudSave');
    expect(fresh.isSignInReturnPage()).toBe(true);
  });
});

describe('signInWithGoogle', () => {
  test('signs in with the code from the return link and tells the listeners', async () => {
    const seen: (CloudUser | null)[] = [];
    const unsubscribe = onUserChange((user) => seen.push(user));
    browserSignsInAs('jugador@tolimar.test');

    await signInWithGoogle();

    // The first call is this test's own, because beforeEach resets the mock.
    const [url, returnLink] = openAuthSession.mock.calls[0];
    expect(url.startsWith(`${backend.url}/auth/v1/authorize?provider=google&redirect_to=tolimar%3A%2F%2Fauth-callback`)).toBe(true);
    // The challenge is a SHA-256 hash in unpadded base64url: 256 bits at 6 per character make 43
    // characters.
    expect(url).toMatch(/code_challenge=[\w-]{43}&code_challenge_method=s256/);
    expect(returnLink).toBe(RETURN_LINK);
    const user = await getSessionUser();
    expect(user).toEqual({ id: expect.any(String), email: 'jugador@tolimar.test' });
    expect(await getCurrentUser()).toEqual(user);
    expect(seen.at(-1)).toEqual(user);
    unsubscribe();
  });

  test('signs in with the tokens after "#" when the link carries no code', async () => {
    browserSignsInAs('fragmento@tolimar.test', true);
    await signInWithGoogle();
    expect(await getSessionUser()).toMatchObject({ email: 'fragmento@tolimar.test' });
  });

  test.each(['cancel', 'dismiss'] as const)('a browser that ends with "%s" is a cancelled sign-in', async (type) => {
    openAuthSession.mockResolvedValueOnce({ type } as WebBrowser.WebBrowserResult);
    await expect(signInWithGoogle()).rejects.toThrow(new Error(MSG_SIGN_IN_CANCELLED));
    expect(await getSessionUser()).toBeNull();
  });

  // Neither an error nor a session results, so callers have to ask for the user afterwards.
  test.each(['locked', 'opened'] as const)('a browser that ends with "%s" stops without an error', async (type) => {
    openAuthSession.mockResolvedValueOnce({ type } as WebBrowser.WebBrowserResult);
    await expect(signInWithGoogle()).resolves.toBeUndefined();
    expect(await getSessionUser()).toBeNull();
  });

  test.each([
    ['neither a code nor tokens', `${RETURN_LINK}?state=x#token_type=bearer`],
    ['an empty access token', `${RETURN_LINK}#access_token=&refresh_token=abc`],
  ])('a return link with %s fails for want of credentials', async (_what, link) => {
    openAuthSession.mockResolvedValueOnce({ type: 'success', url: link });
    await expect(signInWithGoogle()).rejects.toThrow(new Error(MSG_NO_CREDENTIALS));
  });

  test('a code the backend does not know fails with the backend’s message', async () => {
    openAuthSession.mockResolvedValueOnce({ type: 'success', url: `${RETURN_LINK}?code=made-up` });
    await expect(signInWithGoogle()).rejects.toThrow('invalid flow state, no valid flow state found');
    expect(await getSessionUser()).toBeNull();
  });

  test('a forged token after "#" fails with a message and signs nobody in', async () => {
    const forged = `${RETURN_LINK}#access_token=eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjQxMDI0NDQ4MDB9.c2ln&refresh_token=x`;
    openAuthSession.mockResolvedValueOnce({ type: 'success', url: forged });
    await expect(signInWithGoogle()).rejects.toThrow(new Error('invalid JWT: unable to parse or verify signature'));
    expect(await getSessionUser()).toBeNull();
  });

  // The second row shows that the backend's own message takes precedence over the service's text.
  test.each([
    ['no address and no message', { data: { provider: 'google', url: null }, error: null }, MSG_NO_AUTH_URL],
    ['an error with a message', { data: { provider: 'google', url: null }, error: new Error('Proveedor apagado') }, 'Proveedor apagado'],
  ])('a backend that hands back %s fails before opening the browser', async (_what, answer, message) => {
    const client = getSupabase();
    if (!client) throw new Error('no client');
    jest.spyOn(client.auth, 'signInWithOAuth').mockResolvedValueOnce(answer as never);
    await expect(signInWithGoogle()).rejects.toThrow(new Error(message));
    expect(openAuthSession).not.toHaveBeenCalled();
  });

  test('the session outlives a restart of the app', async () => {
    const user = await signInAs('vuelvo@tolimar.test');
    // A new client over the same key-value store, as after a restart.
    setCloudClientFactory(() => createCloudClient(backend.url, backend.anonKey, routedFetch));
    expect(await getSessionUser()).toEqual(user);
    await uploadSave(gameState());
    expect(await downloadSave()).toMatchObject({ totalEarned: 5000 });
  });

  test('a listener that throws does not break the sign-in', async () => {
    const unsubscribe = onUserChange(() => {
      throw new Error('listener fault');
    });
    browserSignsInAs('robusto@tolimar.test');
    await expect(signInWithGoogle()).resolves.toBeUndefined();
    expect(await getSessionUser()).toMatchObject({ email: 'robusto@tolimar.test' });
    unsubscribe();
  });
});

describe('signOut and onUserChange', () => {
  test('signing out ends the session and reports no user; an unsubscribed listener hears nothing', async () => {
    await signInAs('sale@tolimar.test');
    const heard: (CloudUser | null)[] = [];
    const early = jest.fn();
    const stop = onUserChange(early);
    // Dropped before the first pause, so any call at all, early or late, fails the test.
    stop();
    const unsubscribe = onUserChange((user) => heard.push(user));
    await new Promise((resolve) => setTimeout(resolve, 20));

    await signOut();

    expect(heard.at(-1)).toBeNull();
    expect(await getSessionUser()).toBeNull();
    expect(await getCurrentUser()).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(early).not.toHaveBeenCalled();
    unsubscribe();
  });
});

describe('saves', () => {
  test('two uploads leave one row holding the second record, as uploaded', async () => {
    const user = await signInAs('dos@tolimar.test');
    // A signed-in player who never saved gets null, not an error.
    expect(await downloadSave()).toBeNull();

    await uploadSave(gameState({ bolivares: 1 }));
    const second = gameState({ bolivares: 2, lastSaved: Date.UTC(2025, 5, 6, 7, 8, 9, 10) });
    await uploadSave(second);

    // The expected value goes through JSON as the record does on its way, so fields holding
    // undefined would drop out on both sides.
    expect(await downloadSave()).toEqual(JSON.parse(JSON.stringify(second)));
    // Looks at the table itself, because downloadSave could not tell one row from two.
    const { data } = await getSupabase()!.from('game_saves').select('user_id, last_saved').eq('user_id', user.id);
    expect(data).toHaveLength(1);
    // Month 5 is June, so the record's time is 2025-06-06T07:08:09.010Z. It goes through Date so
    // that the backend's way of writing a timestamp does not matter.
    expect(new Date(data![0].last_saved).toISOString()).toBe('2025-06-06T07:08:09.010Z');
  });

  test('a record without lastSaved is stamped with the current time', async () => {
    const user = await signInAs('sinhora@tolimar.test');
    // Taking lastSaved out by destructuring leaves a record truly without the field, which the
    // type would not allow; hence the cast below.
    const { lastSaved: _dropped, ...rest } = gameState();
    const before = Date.now();
    await uploadSave(rest as GameState);
    const { data } = await getSupabase()!.from('game_saves').select('last_saved').eq('user_id', user.id).single();
    const stamped = new Date((data as { last_saved: string }).last_saved).getTime();
    // The stamp must lie between the start of the upload and now, with a second of slack on either
    // side.
    expect(stamped).toBeGreaterThanOrEqual(before - 1000);
    expect(stamped).toBeLessThanOrEqual(Date.now() + 1000);
  });

  test('the record comes back unchanged, even one the game would repair', async () => {
    await signInAs('viejo@tolimar.test');
    // A boolean where a level number belongs, and an unknown field: both must come back as they
    // were, so neither upload nor download may tidy the record.
    const odd = { ...gameState(), protections: { planta: true }, extra: 'kept' } as unknown as GameState;
    await uploadSave(odd);
    expect(await downloadSave()).toEqual(JSON.parse(JSON.stringify(odd)));
  });

  test('deleteAccount removes the row and ends the session; the account stays', async () => {
    const user = await signInAs('borra@tolimar.test');
    await uploadSave(gameState());

    await deleteAccount();

    expect(await getSessionUser()).toBeNull();
    const again = await signInAs('borra@tolimar.test');
    // The same id on the next sign-in proves that the account was kept, while the null below
    // proves that its row is gone.
    expect(again.id).toBe(user.id);
    expect(await downloadSave()).toBeNull();
  });

  // Reading without a session is not an error and gives null, whereas writing and deleting refuse.
  test('without a session, writes fail with "No hay sesión activa" and reads give none', async () => {
    await expect(uploadSave(gameState())).rejects.toThrow(new Error(MSG_NO_SESSION));
    await expect(deleteAccount()).rejects.toThrow(new Error(MSG_NO_SESSION));
    expect(await downloadSave()).toBeNull();
    expect(await getCurrentUser()).toBeNull();
    expect(await getSessionUser()).toBeNull();
  });

  test('a session ended on another device counts as none once its token runs out', async () => {
    await signInAs('otro-equipo@tolimar.test');
    const stored = JSON.parse((await AsyncStorage.getItem(SESSION_STORAGE_KEY)) ?? '{}');
    // Sent past the client, as another device would do it, so the app's stored session knows
    // nothing of the logout.
    const logout = await httpFetch(`${backend.url}/auth/v1/logout?scope=global`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${stored.access_token}` },
    });
    expect(logout.status).toBe(204);
    // The app comes back later: the stored access token has run out and its refresh token is void.
    await AsyncStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify({ ...stored, expires_at: Math.floor(Date.now() / 1000) - 10 }));
    // A new client is needed to read the altered session from storage.
    setCloudClientFactory(() => createCloudClient(backend.url, backend.anonKey, routedFetch));

    await expect(uploadSave(gameState())).rejects.toThrow(new Error(MSG_NO_SESSION));
    expect(await downloadSave()).toBeNull();
    expect(await getSessionUser()).toBeNull();
  });

  test('once signed out, writes fail with "No hay sesión activa" again', async () => {
    await signInAs('vuelve@tolimar.test');
    await signOut();
    await expect(uploadSave(gameState())).rejects.toThrow(new Error(MSG_NO_SESSION));
    await expect(deleteAccount()).rejects.toThrow(new Error(MSG_NO_SESSION));
    expect(await downloadSave()).toBeNull();
  });
});

describe('when the backend fails', () => {
  test('a stopped backend gives errors with a message, and the session and record survive', async () => {
    // The client logs each failed connection; the assertions below are what matters.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const user = await signInAs('caida@tolimar.test');
    await uploadSave(gameState({ bolivares: 7 }));
    // Frozen so that a failing upload that writes to the record is caught; the comparison after
    // the failures checks its contents as well.
    const record = deepFreeze(gameState({ bolivares: 8 }));
    route = 'down';

    await expect(uploadSave(record)).rejects.toThrow(new Error(MSG_CLOUD_UNREACHABLE));
    await expect(downloadSave()).rejects.toThrow(new Error(MSG_CLOUD_UNREACHABLE));
    await expect(deleteAccount()).rejects.toThrow(new Error(MSG_CLOUD_UNREACHABLE));
    await expect(getCurrentUser()).rejects.toThrow(new Error(MSG_CLOUD_UNREACHABLE));
    // Signing out offline is an error and keeps the session, as the check after the route is
    // restored shows.
    await expect(signOut()).rejects.toThrow(new Error(MSG_CLOUD_UNREACHABLE));
    expect(record).toEqual(gameState({ bolivares: 8 }));

    route = 'up';
    quiet.mockRestore();
    expect(await getSessionUser()).toEqual(user);
    expect(await downloadSave()).toMatchObject({ bolivares: 7 });
  });

  test('a backend answering 500 gives its message, and a failed read is never "no copy"', async () => {
    await signInAs('quinientos@tolimar.test');
    await uploadSave(gameState({ bolivares: 7 }));
    // Only table requests go to the failing server; the session can still be checked with the real
    // backend.
    route = 'tables-fail';

    await expect(downloadSave()).rejects.toThrow(new Error('La base de datos no responde'));
    await expect(uploadSave(gameState({ bolivares: 9 }))).rejects.toThrow(new Error('La base de datos no responde'));
    await expect(deleteAccount()).rejects.toThrow(new Error('La base de datos no responde'));

    route = 'up';
    // A deletion that could not remove the row must not sign the player out either.
    expect(await getSessionUser()).not.toBeNull();
    expect(await downloadSave()).toMatchObject({ bolivares: 7 });
  });
});

describe('answers a player cannot use', () => {
  const HTML = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
  const html = (status: number) => ({ status, type: 'text/html', body: HTML });
  const json = (status: number, body: string) => ({ status, body });

  // Each stands for the operation's own text (an Error without a message), never a failure
  // taken for "no cloud copy", and never the text of a page.
  test.each([
    ['a 200 with an empty body', json(200, '')],
    ['a 200 holding null', json(200, 'null')],
    ['a 200 holding a list', json(200, '[]')],
    ['a 200 holding a page of HTML', html(200)],
    ['a 502 page of HTML', html(502)],
    ['a 500 holding {}', json(500, '{}')],
  ])('a read answered with %s fails without a message', async (_what, answer) => {
    // Status and body length make each account unique. Three rows answer 200 with JSON, of lengths
    // 0, 4 and 2, so the status alone would not do.
    await signInAs(`sinfila-${answer.status}-${answer.body.length}@tolimar.test`);
    await uploadSave(gameState({ bolivares: 7 }));
    route = 'tables-faulty';
    fault = answer;

    // An empty expected message demands exactly no text; toThrow('') would accept any message.
    await expect(downloadSave()).rejects.toThrow(new Error(''));

    route = 'up';
    expect(await downloadSave()).toMatchObject({ bolivares: 7 });
  });

  test.each([
    ['a page of HTML', html(200)],
    ['a 500 holding {}', json(500, '{}')],
  ])('a write or a deletion answered with %s fails without a message', async (_what, answer) => {
    await signInAs(`escribe-${answer.status}@tolimar.test`);
    route = 'tables-faulty';
    fault = answer;
    await expect(uploadSave(gameState())).rejects.toThrow(new Error(''));
    await expect(deleteAccount()).rejects.toThrow(new Error(''));
  });

  test.each([
    ['a page of HTML', html(200)],
    ['a 502 page of HTML', html(502)],
    ['a 400 holding {}', json(400, '{}')],
    ['a 401 page of HTML', html(401)],
  ])('the sign-in service answering with %s fails without a message', async (_what, answer) => {
    await signInAs(`auth-${answer.status}@tolimar.test`);
    // Comes after signInAs, which needs the real sign-in service.
    route = 'all-faulty';
    fault = answer;
    await expect(getCurrentUser()).rejects.toThrow(new Error(''));
    await expect(uploadSave(gameState())).rejects.toThrow(new Error(''));
  });

  test('the JSON error of the sign-in service is shown in its own words', async () => {
    await signInAs('auth-json@tolimar.test');
    route = 'all-faulty';
    fault = json(403, JSON.stringify({ code: 'bad_jwt', msg: 'La sesión ya no vale' }));
    await expect(getCurrentUser()).rejects.toThrow(new Error('La sesión ya no vale'));
  });

  test('a connection cut before the answer is a failure to reach the cloud', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await signInAs('cortada@tolimar.test');
    route = 'tables-faulty';
    // Makes the faulty server destroy the socket, so there is no status or body to judge, only a
    // lost connection.
    fault = 'reset';
    await expect(downloadSave()).rejects.toThrow(new Error(MSG_CLOUD_UNREACHABLE));
    await expect(uploadSave(gameState())).rejects.toThrow(new Error(MSG_CLOUD_UNREACHABLE));
    quiet.mockRestore();
  });
});

describe('a build without a backend', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and so replaces the factory set there; null means there is
    // no client at all.
    setCloudClientFactory(() => null);
  });

  // Questions about user and copy answer null, so the game can ask them without first checking for
  // a cloud.
  test('plays on: no user, no cloud copy, no notifications', async () => {
    const listener = jest.fn();
    const unsubscribe = onUserChange(listener);
    expect(await getSessionUser()).toBeNull();
    expect(await getCurrentUser()).toBeNull();
    expect(await downloadSave()).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(listener).not.toHaveBeenCalled();
    // Subscribing still has to return a function, so callers can clean up in the same way with or
    // without a cloud.
    expect(unsubscribe).not.toThrow();
  });

  // The calls are wrapped in functions because the table is built while the file is collected,
  // before any hook has set the factory.
  test.each([
    ['signInWithGoogle', () => signInWithGoogle()],
    ['signOut', () => signOut()],
    ['uploadSave', () => uploadSave(gameState())],
    ['deleteAccount', () => deleteAccount()],
  ])('%s fails with a clear message', async (_name, run) => {
    await expect(run()).rejects.toThrow(new Error(MSG_CLOUD_UNAVAILABLE));
    expect(openAuthSession).not.toHaveBeenCalled();
  });
});
