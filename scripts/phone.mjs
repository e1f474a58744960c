// `npm run phone`: Expo's dev server for a development build of the game, and the local
// backend, where a phone on the same network reaches them. The backend listens on every
// interface in this mode only (`npm run web` keeps it on this machine); the game on the
// phone is given its LAN address, and the sign-in page served there may send the player back
// to the app (tolimar://auth-callback) or to the game in the phone's browser. Everything else
// (ports, .env, stopping) is as for `npm run web`: see devSession.mjs.
import { networkInterfaces } from 'node:os';

import { runDevSession } from './devSession.mjs';
import { lanAddress, phoneBackendPlace } from './lanAddress.mjs';

const lan = lanAddress(networkInterfaces(), process.env);
if (lan === null) {
  console.error('No encontré la dirección de esta máquina en la red local: conéctala a la red del teléfono, o dila con TOLIMAR_LAN_ADDRESS=192.168.x.y.');
  process.exit(1);
}
const host = lan.includes(':') ? `[${lan}]` : lan;

await runDevSession({
  expoArgs: ['start', '--dev-client', '--host', 'lan'],
  // The address Expo puts in the link and the QR code it prints for the development build.
  env: { REACT_NATIVE_PACKAGER_HOSTNAME: lan },
  backendPlace: (devPort, backendPort) => phoneBackendPlace(lan, devPort, backendPort),
  started: ({ devPort, cloud }) => {
    console.log(`Servidor de desarrollo para el teléfono en http://${host}:${devPort} (ábrelo desde la build de desarrollo de Tolimar)`);
    if (cloud) console.log(`El teléfono usa la nube local en ${cloud}: escucha en todas las interfaces de esta máquina mientras dure npm run phone.`);
  },
});
