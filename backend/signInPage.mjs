// The sign-in page that stands in for Google's and Apple's: pick a test account or type
// any address. Every value placed in the page goes through escapeHtml.

/** Accounts offered as one-tap buttons. */
export const TEST_ACCOUNTS = Object.freeze(['jugador@tolimar.test', 'rival@tolimar.test', 'invitado@tolimar.test']);

/**
 * @param {unknown} value
 * @returns {string}
 */
export function escapeHtml(value) {
  return String(value).replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * @typedef {{ provider: 'google' | 'apple', redirectTo: string, codeChallenge: string, codeChallengeMethod: string }} Flow
 */

/**
 * The hidden fields that carry the sign-in request through the form.
 * @param {Flow} flow
 */
function hiddenFields(flow) {
  return [
    ['provider', flow.provider],
    ['redirect_to', flow.redirectTo],
    ['code_challenge', flow.codeChallenge],
    ['code_challenge_method', flow.codeChallengeMethod],
  ]
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('\n        ');
}

const STYLE = `
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    background: #1A0C06; color: #FFF5E0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  main { box-sizing: border-box; width: min(360px, 92vw); background: #2C1A0C; border: 2px solid #6B3E1E; border-radius: 16px; padding: 24px; }
  h1 { margin: 0 0 4px; color: #FFB800; font-size: 24px; }
  p { margin: 0 0 16px; color: #C8A870; font-size: 14px; }
  form { margin: 0 0 10px; }
  button { width: 100%; padding: 12px; border-radius: 10px; border: 1px solid #6B3E1E; background: #3A2010;
    color: #FFF5E0; font-size: 16px; cursor: pointer; }
  button:hover, button:focus { border-color: #FFB800; }
  button.main { background: #FF6B00; border-color: #FF6B00; font-weight: bold; }
  label { display: block; margin: 18px 0 6px; color: #C8A870; font-size: 14px; }
  input[type=email] { box-sizing: border-box; width: 100%; padding: 12px; margin-bottom: 10px; border-radius: 10px;
    border: 1px solid #6B3E1E; background: #1A0C06; color: #FFF5E0; font-size: 16px; }
  .error { color: #E8232A; font-weight: bold; }
`;

/**
 * @param {string} title
 * @param {string} body already escaped
 */
function page(title, body) {
  return `<!doctype html>
<html lang="es">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)}</title>
  <style>${STYLE}</style>
</head>
<body>
  <main>
${body}
  </main>
</body>
</html>
`;
}

const PROVIDER_NAMES = Object.freeze({ google: 'Google', apple: 'Apple' });

/**
 * @param {{ action: string, flow: Flow, error?: string, email?: string }} options
 */
export function renderSignInPage({ action, flow, error, email = '' }) {
  const hidden = hiddenFields(flow);
  const accounts = TEST_ACCOUNTS.map(
    (account) => `    <form method="post" action="${escapeHtml(action)}">
        ${hidden}
        <button type="submit" name="email" value="${escapeHtml(account)}">Entrar como ${escapeHtml(account)}</button>
    </form>`,
  ).join('\n');
  return page(
    'Tolimar · Iniciar sesión',
    `    <h1>Tolimar</h1>
    <p>Servidor de pruebas, en lugar de ${PROVIDER_NAMES[flow.provider]}: elige una cuenta para entrar.</p>
${error ? `    <p class="error" role="alert">${escapeHtml(error)}</p>\n` : ''}${accounts}
    <form method="post" action="${escapeHtml(action)}">
        ${hidden}
        <label for="email">Otro correo</label>
        <input id="email" type="email" name="email" autocomplete="email" required value="${escapeHtml(email)}">
        <button class="main" type="submit">Continuar</button>
    </form>`,
  );
}

/**
 * @param {string} message
 */
export function renderErrorPage(message) {
  return page('Tolimar · Error', `    <h1>Tolimar</h1>\n    <p class="error" role="alert">${escapeHtml(message)}</p>`);
}
