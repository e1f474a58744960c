/**
 * A game as a text code the player can keep or carry to another device: "TOLIMAR1:" and then,
 * in base64url (letters, digits, "-" and "_", which survive a chat), the CRC-32 of the payload
 * (4 bytes, big-endian) followed by the payload, the save's JSON text compressed with deflate.
 */
import { deflateSync, inflateSync, strFromU8, strToU8 } from 'fflate';

import { isRecordOfThisGame, normalizeSave } from '../game/state';
import type { GameState } from '../game/types';

export const SAVE_CODE_PREFIX = 'TOLIMAR1:';

/** Longer codes are not ours (a real game makes about a thousand characters). */
const MAX_CODE_LENGTH = 20_000;
/** The most JSON a code may unpack to, so a hostile code cannot fill the memory. */
const MAX_JSON_BYTES = 1_000_000;
const CHECKSUM_BYTES = 4;

export type DecodedSave = { readonly ok: true; readonly state: GameState } | { readonly ok: false };

const NOT_A_SAVE: DecodedSave = Object.freeze({ ok: false });

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const ALPHABET_INDEX: ReadonlyMap<string, number> = new Map([...ALPHABET].map((ch, i) => [ch, i]));

/** Bytes as base64url, without padding. */
function toBase64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let c = 0; c < chars; c++) out += ALPHABET[(n >> (18 - 6 * c)) & 63];
  }
  return out;
}

/**
 * base64url back to bytes; null for a character outside the alphabet, an impossible length,
 * or leftover bits that are not zero (so that every change of a character changes the bytes).
 */
function fromBase64Url(text: string): Uint8Array | null {
  if (text.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((text.length * 6) / 8));
  let buffer = 0;
  let bits = 0;
  let o = 0;
  for (const ch of text) {
    const v = ALPHABET_INDEX.get(ch);
    if (v === undefined) return null;
    buffer = ((buffer << 6) | v) & 0xfff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffer >> bits) & 0xff;
    }
  }
  if ((buffer & ((1 << bits) - 1)) !== 0) return null;
  return out;
}

const CRC_TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 of zip and PNG. */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Any text as a code: compressed, checksummed, encoded. */
export function packSaveCode(text: string): string {
  const payload = deflateSync(strToU8(text), { level: 9 });
  const framed = new Uint8Array(CHECKSUM_BYTES + payload.length);
  new DataView(framed.buffer).setUint32(0, crc32(payload));
  framed.set(payload, CHECKSUM_BYTES);
  return SAVE_CODE_PREFIX + toBase64Url(framed);
}

/** The text inside a code, or null when it is not one of ours or was changed on the way. */
function unpackSaveCode(code: string): string | null {
  // Chats wrap long lines and add spaces; none of those characters is part of a code.
  const compact = code.replace(/[\s\u200B-\u200D\u2060\uFEFF]+/g, '');
  if (!compact.startsWith(SAVE_CODE_PREFIX) || compact.length > MAX_CODE_LENGTH) return null;
  const framed = fromBase64Url(compact.slice(SAVE_CODE_PREFIX.length));
  if (framed === null || framed.length <= CHECKSUM_BYTES) return null;
  const payload = framed.subarray(CHECKSUM_BYTES);
  const expected = new DataView(framed.buffer, framed.byteOffset).getUint32(0);
  if (crc32(payload) !== expected) return null;
  try {
    const json = inflateSync(payload, { out: new Uint8Array(MAX_JSON_BYTES + 1) });
    if (json.length > MAX_JSON_BYTES) return null;
    return strFromU8(json);
  } catch {
    return null;
  }
}

/** The code of a game, made from the record as the save would hold it. */
export function encodeSaveCode(state: GameState): string {
  return packSaveCode(JSON.stringify(state));
}

/**
 * Reads a code back: the prefix, the checksum, the JSON, then the repair every loaded save
 * goes through. JSON that the repair could only turn into a new game is not a game.
 */
export function decodeSaveCode(code: string): DecodedSave {
  const text = unpackSaveCode(code);
  if (text === null) return NOT_A_SAVE;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NOT_A_SAVE;
  }
  if (!isRecordOfThisGame(value)) return NOT_A_SAVE;
  return { ok: true, state: normalizeSave(value) };
}

/** The name of a downloaded code: "tolimar-partida-AAAA-MM-DD.txt", the local date. */
export function saveCodeFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `tolimar-partida-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.txt`;
}
