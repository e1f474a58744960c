// Where a phone on the same network finds this machine, for `npm run phone`.

/**
 * The address to print and give the phone: TOLIMAR_LAN_ADDRESS when set, otherwise this
 * machine's first IPv4 address outside loopback (a phone reaches IPv4 on any home network).
 * @param {NodeJS.Dict<import('node:os').NetworkInterfaceInfo[]>} interfaces os.networkInterfaces()
 * @param {NodeJS.ProcessEnv} env
 * @returns {string | null} null when the machine has no such address
 */
export function lanAddress(interfaces, env) {
  const chosen = env.TOLIMAR_LAN_ADDRESS?.trim();
  if (chosen) return chosen;
  for (const entries of Object.values(interfaces)) {
    const found = (entries ?? []).find((e) => e.family === 'IPv4' && !e.internal && !e.address.startsWith('169.254.'));
    if (found) return found.address;
  }
  return null;
}

/**
 * Where the local backend listens for a phone and who may use it: every interface (so the
 * phone reaches it at the LAN address), its own sign-in page served at that address, and the
 * game on the dev server there (opened in the phone's browser) as one of its pages.
 * @param {string} lan
 * @param {number} devPort
 * @param {number} backendPort
 * @returns {import('./devSession.mjs').BackendPlace}
 */
export function phoneBackendPlace(lan, devPort, backendPort) {
  const host = lan.includes(':') ? `[${lan}]` : lan;
  const game = `http://${host}:${devPort}`;
  return {
    host: '0.0.0.0',
    url: (port) => `http://${host}:${port}`,
    origins: [game],
    redirects: [`${game}/auth-callback`],
    publicUrls: [`http://${host}:${backendPort}`],
  };
}
