/** The browser has WebCrypto of its own: the cloud client uses it as it is. */
import type { WebCryptoSupport } from './webCryptoTypes';

function installWebCrypto(): void {}

function randomText(bytes: number): string {
  const random = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function sha256Hex(text: string): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
}

export const webCrypto = { installWebCrypto, sha256Hex, randomText } satisfies WebCryptoSupport;
