/**
 * WebCrypto on a phone. React Native's engine has none, and without it the cloud client
 * would sign in with a `Math.random` verifier sent in the clear (PKCE "plain"). The SDK's
 * own module (expo-crypto) gives the secure random source and the digests; this puts them
 * where the client looks: `crypto.getRandomValues` and `crypto.subtle.digest`.
 */
import * as ExpoCrypto from 'expo-crypto';

import type { WebCryptoSupport } from './webCryptoTypes';

type Digestible = Parameters<typeof ExpoCrypto.digest>[1];
type RandomArray = Parameters<typeof ExpoCrypto.getRandomValues>[0];

const ALGORITHMS: Readonly<Record<string, ExpoCrypto.CryptoDigestAlgorithm>> = {
  'SHA-1': ExpoCrypto.CryptoDigestAlgorithm.SHA1,
  'SHA-256': ExpoCrypto.CryptoDigestAlgorithm.SHA256,
  'SHA-384': ExpoCrypto.CryptoDigestAlgorithm.SHA384,
  'SHA-512': ExpoCrypto.CryptoDigestAlgorithm.SHA512,
};

function algorithmOf(algorithm: unknown): ExpoCrypto.CryptoDigestAlgorithm | null {
  const name = typeof algorithm === 'string' ? algorithm : (algorithm as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? (ALGORITHMS[name.toUpperCase()] ?? null) : null;
}

/** `crypto.subtle.digest` as the browser has it, over expo-crypto. */
function digest(algorithm: unknown, data: Digestible): Promise<ArrayBuffer> {
  const known = algorithmOf(algorithm);
  if (known === null) return Promise.reject(new Error(`Unsupported digest: ${String(algorithm)}`));
  return ExpoCrypto.digest(known, data);
}

function getRandomValues<T extends RandomArray>(array: T): T {
  return ExpoCrypto.getRandomValues(array);
}

interface PartialCrypto {
  getRandomValues?: unknown;
  subtle?: { digest?: unknown };
}

function installWebCrypto(): void {
  const scope = globalThis as { crypto?: PartialCrypto };
  const present = scope.crypto;
  if (typeof present?.getRandomValues === 'function' && typeof present.subtle?.digest === 'function') return;
  const crypto = {
    getRandomValues: typeof present?.getRandomValues === 'function' ? present.getRandomValues.bind(present) : getRandomValues,
    subtle: { ...present?.subtle, digest },
  };
  Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true, writable: true, enumerable: true });
}

function randomText(bytes: number): string {
  const random = ExpoCrypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('');
}

function sha256Hex(text: string): Promise<string> {
  return ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: ExpoCrypto.CryptoEncoding.HEX,
  });
}

export const webCrypto = { installWebCrypto, sha256Hex, randomText } satisfies WebCryptoSupport;
