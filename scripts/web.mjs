// `npm run web`: the game on Expo's dev server, in the browser, with the local backend beside
// it when no cloud is configured (see devSession.mjs for the ports, the backend and how every
// way of stopping it stops it all). Both listen on this machine only.
import { runDevSession } from './devSession.mjs';

await runDevSession({
  expoArgs: ['start', '--web', '--host', 'localhost'],
  backendPlace: () => ({
    host: '127.0.0.1',
    url: (port) => `http://127.0.0.1:${port}`,
    origins: [],
    redirects: [],
    publicUrls: [],
  }),
});
