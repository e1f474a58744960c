// `npm run phone` for real: what it prints for the phone, where the local backend listens and
// whom it lets in, and that a stop takes it all down. The phone's address given here is one of
// the documentation range (192.0.2.x): nothing is ever sent to it, every request goes to loopback.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { answers, cloudConfigured, eventually, freePort, listeningOn, portFree, root, running, treeOf } from './devSessionTestKit.mjs';
import { lanAddress } from './lanAddress.mjs';

const LAN = '192.0.2.77';
const STARTED_WITHIN_MS = 60_000;

/** @param {string} address @param {boolean} internal @returns {import('node:os').NetworkInterfaceInfo} */
const v4 = (address, internal = false) => ({ address, internal, family: 'IPv4', netmask: '255.255.255.0', mac: '00:00:00:00:00:00', cidr: null });
/** @param {string} address @returns {import('node:os').NetworkInterfaceInfo} */
const v6 = (address) => ({ address, internal: false, family: 'IPv6', netmask: 'ffff::', mac: '00:00:00:00:00:00', cidr: null, scopeid: 0 });

test("the phone is given this machine's first network address a phone can reach, or the one set", () => {
  /** @type {[string, NodeJS.Dict<import('node:os').NetworkInterfaceInfo[]>, NodeJS.ProcessEnv, string | null][]} */
  const cases = [
    ['Wi-Fi after loopback', { lo: [v4('127.0.0.1', true)], wlan0: [v6('fe80::1'), v4('192.168.1.20')] }, {}, '192.168.1.20'],
    ['a link-local address passed over', { eth0: [v4('169.254.10.1')], wlan0: [v4('10.0.0.5')] }, {}, '10.0.0.5'],
    ['only loopback and IPv6', { lo: [v4('127.0.0.1', true)], eth0: [v6('fd00::2')] }, {}, null],
    ['the setting wins', { wlan0: [v4('192.168.1.20')] }, { TOLIMAR_LAN_ADDRESS: ' 192.168.1.99 ' }, '192.168.1.99'],
  ];
  for (const [what, interfaces, env, expected] of cases) assert.equal(lanAddress(interfaces, env), expected, what);
});

/** The sign-in page's answer for a return address. @param {number} port @param {string} redirect */
async function authorizePage(port, redirect) {
  const params = new URLSearchParams({ provider: 'google', redirect_to: redirect, code_challenge: 'x'.repeat(43), code_challenge_method: 's256' });
  return (await fetch(`http://127.0.0.1:${port}/auth/v1/authorize?${params}`, { redirect: 'manual' })).status;
}

test('npm run phone prints the LAN addresses, opens the backend beyond this machine with the LAN game let in, and stops', { skip: cloudConfigured && 'a cloud is configured in .env', timeout: STARTED_WITHIN_MS + 30_000 }, async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tolimar-phone-'));
  const [devPort, backendPort] = [await freePort(), await freePort()];
  /** @type {NodeJS.ProcessEnv} */
  const env = {
    ...process.env,
    BROWSER: 'none',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    RCT_METRO_PORT: String(devPort),
    TOLIMAR_BACKEND_PORT: String(backendPort),
    TOLIMAR_BACKEND_DATA_DIR: join(dir, 'cloud'),
    TOLIMAR_LAN_ADDRESS: LAN,
  };
  delete env.EXPO_PUBLIC_SUPABASE_URL;
  const top = spawn(process.execPath, ['scripts/phone.mjs'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  top.stdout?.on('data', (chunk) => (output += chunk));
  top.stderr?.on('data', (chunk) => (output += chunk));
  /** @type {import('./devSessionTestKit.mjs').Proc[]} */
  let tree = [];
  try {
    const up = await eventually(async () => (await answers('127.0.0.1', devPort)) && (await answers('127.0.0.1', backendPort)), STARTED_WITHIN_MS);
    assert.ok(up, `both ports answer:\n${output}`);
    assert.match(output, new RegExp(`Nube local de pruebas en http://${LAN}:${backendPort} `));
    assert.match(output, new RegExp(`Servidor de desarrollo para el teléfono en http://${LAN}:${devPort} `));

    // Every interface, so the phone reaches it; npm run web keeps it on loopback.
    assert.deepEqual(listeningOn(backendPort), ['0.0.0.0']);
    tree = treeOf(top.pid ?? 0);
    assert.ok(tree.some((p) => p.cmd.includes('expo/bin/cli start --dev-client --host lan')), tree.map((p) => p.cmd).join('\n'));

    const lanGame = `http://${LAN}:${devPort}`;
    const cloud = await fetch(`http://127.0.0.1:${backendPort}/rest/v1/game_saves`, { headers: { Origin: lanGame } });
    assert.equal(cloud.headers.get('access-control-allow-origin'), lanGame, 'the game opened on the LAN is one of its pages');
    const foreign = await fetch(`http://127.0.0.1:${backendPort}/rest/v1/game_saves`, { headers: { Origin: `http://${LAN}:9` } });
    assert.equal(foreign.status, 403, 'another page on the LAN is not');
    assert.equal(await authorizePage(backendPort, 'tolimar://auth-callback'), 200);
    assert.equal(await authorizePage(backendPort, `${lanGame}/auth-callback`), 200);
    assert.equal(await authorizePage(backendPort, `http://${LAN}:9/auth-callback`), 400);

    // The sign-in form, served at the LAN address, may be posted from there.
    const form = await fetch(`http://127.0.0.1:${backendPort}/auth/v1/authorize`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: `http://${LAN}:${backendPort}` },
      body: new URLSearchParams({ provider: 'google', redirect_to: 'tolimar://auth-callback', code_challenge: 'x'.repeat(43), code_challenge_method: 's256', email: 'jugadora@tolimar.test' }),
    });
    assert.equal(form.status, 302);
    assert.match(form.headers.get('location') ?? '', /^tolimar:\/\/auth-callback\?code=/);

    top.kill('SIGINT');
    assert.ok(await eventually(() => tree.every((p) => !running(p)), 15_000), `still running:\n${tree.filter(running).map((p) => p.cmd).join('\n')}`);
    for (const port of [devPort, backendPort]) assert.ok(await portFree('127.0.0.1', port), `port ${port} is free`);
  } finally {
    for (const p of [...tree, ...treeOf(top.pid ?? 0)]) if (running(p)) process.kill(p.pid, 'SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  }
});
