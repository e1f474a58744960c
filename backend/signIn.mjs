// The sign-in page that stands in for Google's and Apple's, and the form it posts: the
// browser goes back to the game with a one-time code (or, without a PKCE challenge, the tokens).
import { isProvider, isValidChallenge, normalizeEmail } from './auth.mjs';
import { readBody } from './http.mjs';
import { isOwnFormPost } from './origins.mjs';
import { isAllowedRedirect, withParams } from './redirects.mjs';
import { renderErrorPage, renderSignInPage } from './signInPage.mjs';

/** @typedef {import('./exchange.mjs').Exchange} Exchange */
/** @typedef {import('./exchange.mjs').Deps} Deps */

export const AUTHORIZE_PATH = '/auth/v1/authorize';

const FOREIGN_FORM = 'Solicitud rechazada: el formulario de acceso solo se envía desde esta página.';

/**
 * The return address and PKCE challenge of a sign-in request (from the
 * query or the posted form), checked; no challenge means the implicit flow.
 * @param {URLSearchParams} fields
 * @param {Deps} deps
 */
function readFlow(fields, deps) {
  const provider = fields.get('provider');
  if (!isProvider(provider)) return { error: 'Proveedor de acceso no admitido.' };
  const redirectTo = fields.get('redirect_to');
  if (!isAllowedRedirect(redirectTo, deps.allowedRedirects, deps.origins.game)) return { error: 'Dirección de regreso no permitida.' };
  const codeChallenge = fields.get('code_challenge') ?? '';
  const codeChallengeMethod = fields.get('code_challenge_method') ?? '';
  if ((codeChallenge !== '' || codeChallengeMethod !== '') && !isValidChallenge(codeChallenge, codeChallengeMethod)) {
    return { error: 'Solicitud de inicio de sesión no válida: se necesita un desafío PKCE S256.' };
  }
  return { flow: { provider, redirectTo, codeChallenge, codeChallengeMethod } };
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} html
 */
function sendHtml(res, status, html) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    // The page's own form posts then carry its origin, which the form's check needs;
    // other sites still learn nothing of where the browser came from.
    'Referrer-Policy': 'same-origin',
  });
  res.end(html);
}

/**
 * GET: the page of test accounts, for a request the page accepts.
 * @param {Exchange} exchange
 */
export function authorizePage({ res, params, deps }) {
  const checked = readFlow(params, deps);
  if (!checked.flow) return sendHtml(res, 400, renderErrorPage(checked.error));
  sendHtml(res, 200, renderSignInPage({ action: AUTHORIZE_PATH, flow: checked.flow }));
}

/**
 * POST: the chosen account signs in and the browser goes back to the game.
 * @param {Exchange} exchange
 */
export async function authorizeSubmit({ req, res, deps }) {
  // Another site's page could post this form in the player's browser and sign them in
  // under an account of its choosing: only the backend's own page may post it.
  if (!isOwnFormPost(deps.origins, req)) return sendHtml(res, 403, renderErrorPage(FOREIGN_FORM));
  const form = new URLSearchParams(await readBody(req));
  const checked = readFlow(form, deps);
  if (!checked.flow) return sendHtml(res, 400, renderErrorPage(checked.error));
  const { flow } = checked;
  const email = normalizeEmail(form.get('email'));
  if (!email) {
    const typed = form.get('email') ?? '';
    return sendHtml(
      res,
      400,
      renderSignInPage({ action: AUTHORIZE_PATH, flow, error: 'Escribe un correo válido.', email: typed }),
    );
  }
  const user = await deps.auth.findOrCreateUser(email, flow.provider);
  let location;
  if (flow.codeChallenge) {
    const code = await deps.auth.createCode(user, flow.codeChallenge, flow.redirectTo);
    location = withParams(flow.redirectTo, { code }, 'query');
  } else {
    const tokens = await deps.auth.issueTokens(user);
    location = withParams(
      flow.redirectTo,
      {
        access_token: tokens.access_token,
        expires_at: String(tokens.expires_at),
        expires_in: String(tokens.expires_in),
        refresh_token: tokens.refresh_token,
        token_type: 'bearer',
      },
      'fragment',
    );
  }
  res.writeHead(302, { Location: location, 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer' });
  res.end();
}
