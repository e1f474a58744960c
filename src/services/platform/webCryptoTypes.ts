/** What the cloud client needs of WebCrypto, on every platform. */
export interface WebCryptoSupport {
  /**
   * Makes sure `crypto.getRandomValues` and `crypto.subtle.digest('SHA-256', …)` exist before
   * the cloud client is made, so that its sign-in hashes a secure verifier (PKCE S256).
   */
  installWebCrypto(): void;
  /** The SHA-256 of a text, in lower-case hex (the form Apple's sign-in takes a nonce in). */
  sha256Hex(text: string): Promise<string>;
  /** `bytes` secure random bytes, as hex. */
  randomText(bytes: number): string;
}
