/**
 * Shared by the cloud save's tests: the local backend started as its own process, requests
 * routed to it (or to nowhere, or to servers that fail) over Node's HTTP, the in-app
 * browser played over the backend's sign-in page, and the game these tests upload.
 * The test files mock expo-web-browser and expo-linking themselves.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as WebBrowser from 'expo-web-browser';

import type { GameState } from '../../game/types';
import { getSessionUser, signInWithGoogle, type CloudUser } from './cloudSave';
import { SESSION_STORAGE_KEY, createCloudClient, setCloudClientFactory } from './supabaseClient';

export const openAuthSession = WebBrowser.openAuthSessionAsync as jest.MockedFunction<typeof WebBrowser.openAuthSessionAsync>;
export const RETURN_LINK = 'tolimar://auth-callback';

/** The game these tests send to the cloud: `testGame(PLAYED)`, a little played, every field set. */
export const PLAYED: Partial<GameState> = Object.freeze({
  bolivares: 1234.5,
  protections: Object.freeze({ planta: 1, tanque: 0, colchon: 2 }),
  lastSaved: Date.UTC(2025, 0, 2, 3, 4, 5, 678),
  puntosViveza: 3,
  achievements: Object.freeze({ first_sale: true }),
  lastDailyReward: null,
  dailyStreak: 2,
  tutorialDone: true,
  crisesSurvived: 1,
  totalEarned: 5000,
  reconversions: 0,
});

export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

// ---- the local backend, in its own process ----

let backendProcess: ChildProcess;
/** The backend's address and public key, known once it has started. */
export const backend = { url: '', anonKey: '' };

function startBackendProcess(): Promise<{ url: string; anonKey: string }> {
  const child = spawn(process.execPath, [join(__dirname, '../../../backend/cli.mjs'), '--memory'], {
    env: { ...process.env, TOLIMAR_BACKEND_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  backendProcess = child;
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      if (out.includes('\n')) resolve(JSON.parse(out.split('\n')[0]));
    });
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
}

// The app's `fetch` under Jest is Expo's native one, stubbed. Requests here go
// over Node's own HTTP instead, answered with standard Response objects.
export const httpFetch: typeof fetch = (input, init = {}) => {
  const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
  const headers = Object.fromEntries(new Headers(init.headers).entries());
  let body: string | undefined;
  if (typeof init.body === 'string') body = init.body;
  else if (init.body instanceof URLSearchParams) {
    body = init.body.toString();
    headers['content-type'] ??= 'application/x-www-form-urlencoded;charset=UTF-8';
  } else if (init.body != null) throw new Error('unsupported body in test fetch');
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const status = res.statusCode ?? 500;
        const answer = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined) answer.set(name, Array.isArray(value) ? value.join(', ') : value);
        }
        const content = [204, 304].includes(status) ? null : Buffer.concat(chunks);
        resolve(new Response(content, { status, statusText: res.statusMessage, headers: answer }));
      });
      res.on('error', reject);
    });
    req.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
    req.end(body);
  });
};

// Where requests go: the backend, nowhere (as when it is stopped), a server that
// answers every table request with a 500, or one that answers table requests (or
// sign-outs, or every request) with `fault`.
export type Route = 'up' | 'down' | 'tables-fail' | 'tables-faulty' | 'logout-faulty' | 'all-faulty';
let closedPortUrl: string;
let failingServer: Server;
let failingUrl: string;
export type Fault = { status: number; type?: string; body: string } | 'reset';
/** Where the tests send requests now, and what the faulty server answers. */
export const net: { route: Route; fault: Fault } = { route: 'up', fault: 'reset' };
let faultyServer: Server;
let faultyUrl: string;

/** Every answer the client got since the test began, as "STATUS METHOD /path". */
export const answered: string[] = [];

const routedFetch: typeof fetch = async (input, init) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  let target = url;
  if (net.route === 'down') target = url.replace(backend.url, closedPortUrl);
  if (net.route === 'tables-fail' && url.startsWith(`${backend.url}/rest/`)) target = url.replace(backend.url, failingUrl);
  if (net.route === 'tables-faulty' && url.startsWith(`${backend.url}/rest/`)) target = url.replace(backend.url, faultyUrl);
  if (net.route === 'logout-faulty' && url.startsWith(`${backend.url}/auth/v1/logout`)) target = url.replace(backend.url, faultyUrl);
  if (net.route === 'all-faulty') target = url.replace(backend.url, faultyUrl);
  const answer = await httpFetch(target, init);
  answered.push(`${answer.status} ${init?.method ?? 'GET'} ${new URL(url).pathname}`);
  return answer;
};

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

/** A new cloud client over the backend, reached through `net`. */
export function connectToBackend() {
  setCloudClientFactory(() => createCloudClient(backend.url, backend.anonKey, routedFetch));
}

/**
 * Starts the backend and the two stand-in servers for the test file that calls it, and
 * before each test routes requests to the backend over a new client with no session.
 */
export function startLocalBackend() {
  beforeAll(async () => {
    Object.assign(backend, await startBackendProcess());
    const closed = createServer();
    closedPortUrl = await listen(closed);
    await new Promise((resolve) => closed.close(resolve));
    failingServer = createServer((_req, res) => {
      res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ code: 'XX000', message: 'La base de datos no responde', details: null, hint: null }));
    });
    failingUrl = await listen(failingServer);
    faultyServer = createServer((req, res) => {
      req.resume();
      if (net.fault === 'reset') {
        req.socket.destroy();
        return;
      }
      res.writeHead(net.fault.status, { 'Content-Type': net.fault.type ?? 'application/json' });
      res.end(net.fault.body);
    });
    faultyUrl = await listen(faultyServer);
  }, 30000);

  afterAll(async () => {
    setCloudClientFactory(null);
    await new Promise((resolve) => failingServer.close(resolve));
    await new Promise((resolve) => faultyServer.close(resolve));
    const exited = new Promise((resolve) => backendProcess.once('exit', resolve));
    backendProcess.kill('SIGTERM');
    await exited;
  });

  beforeEach(async () => {
    net.route = 'up';
    answered.length = 0;
    await AsyncStorage.clear();
    openAuthSession.mockReset();
    connectToBackend();
  });
}

// ---- the in-app browser, played over HTTP ----

function decodeHtml(text: string): string {
  return text.replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)));
}

/**
 * Opens the sign-in page, picks `email` and follows the page's answer back to
 * the return link. `implicit` leaves the PKCE challenge out of the form, so
 * the page answers with the tokens after "#".
 */
async function playSignInPage(authorizeUrl: string, email: string, implicit = false): Promise<string> {
  const page = await httpFetch(authorizeUrl);
  expect(page.status).toBe(200);
  const html = await page.text();
  const form = new URLSearchParams();
  for (const [, name, value] of html.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)) {
    if (implicit && name.startsWith('code_challenge')) continue;
    if (!form.has(decodeHtml(name))) form.set(decodeHtml(name), decodeHtml(value));
  }
  form.set('email', email);
  const answer = await httpFetch(new URL('/auth/v1/authorize', authorizeUrl), { method: 'POST', body: form });
  expect(answer.status).toBe(302);
  return answer.headers.get('location') ?? '';
}

export function browserSignsInAs(email: string, implicit = false) {
  openAuthSession.mockImplementationOnce(async (url) => ({
    type: 'success',
    url: await playSignInPage(url, email, implicit),
  }));
}

export async function signInAs(email: string): Promise<CloudUser> {
  browserSignsInAs(email);
  await signInWithGoogle();
  const user = await getSessionUser();
  if (!user) throw new Error('not signed in');
  return user;
}

/** The access token of the session stored on the device. */
export async function storedAccessToken(): Promise<string> {
  const stored = JSON.parse((await AsyncStorage.getItem(SESSION_STORAGE_KEY)) ?? '{}') as { access_token?: string };
  if (!stored.access_token) throw new Error('no stored session');
  return stored.access_token;
}
