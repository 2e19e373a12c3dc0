// Passphrase cipher for the player's wallet secret, in OpenSSL's salted format as the backend writes and
// reads it: Base64 of "Salted__", an 8-byte salt and AES-256-CBC (PKCS #7) ciphertext, with key and IV
// from EVP_BytesToKey over MD5 with one iteration. The format is shared with the backend byte for byte,
// so none of it may change here alone.
//
// The format has no authentication: a wrong passphrase usually fails the padding check, but about one
// time in 256 it opens to meaningless text without an error. Callers that must recognise a wrong
// password compare the result with what they expect.
//
// Nothing here logs, and no error message carries the passphrase, the plain text or key material.
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

const MAGIC = new Uint8Array([0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f]); // "Salted__"
const SALT_LENGTH = 8;
const HEADER_LENGTH = MAGIC.length + SALT_LENGTH;
const BLOCK = 16;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

// Salt bytes are 1..245: a uniform draw from 0..244, plus one.
const SALT_VALUES = 245;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export interface KeyAndIV {
  /** 32 bytes, the AES-256 key. */
  key: Uint8Array;
  /** 16 bytes, the CBC initialisation vector. */
  iv: Uint8Array;
}

/** Seals `plainText` with `passphrase`; a fresh salt every call. */
export function encryptAESCryptoJS(plainText: string, passphrase: string): string {
  const salt = genRandomWithNonZero();
  const { key, iv } = deriveKeyAndIV(passphrase, salt);
  const plain = new TextEncoder().encode(plainText);
  try {
    const cipherText = cbc(key, iv).encrypt(plain);
    const sealed = new Uint8Array(HEADER_LENGTH + cipherText.length);
    sealed.set(MAGIC, 0);
    sealed.set(salt, MAGIC.length);
    sealed.set(cipherText, HEADER_LENGTH);
    return toBase64(sealed);
  } finally {
    key.fill(0);
    iv.fill(0);
    plain.fill(0);
  }
}

/**
 * Opens a sealed text. Throws when it is not Base64, is shorter than header plus one block, is not whole
 * blocks after the header, or its padding does not verify (mostly a wrong passphrase).
 */
export function decryptAESCryptoJS(sealed: string, passphrase: string): string {
  const bytes = fromBase64(sealed);
  if (bytes.length < HEADER_LENGTH + BLOCK) {
    throw new Error('Sealed text is too short');
  }
  if ((bytes.length - HEADER_LENGTH) % BLOCK !== 0) {
    throw new Error('Sealed text does not end on a whole cipher block');
  }
  // The first 8 bytes are the "Salted__" magic in every text we know of; they are not checked, so that
  // texts from peers that write something else there still open.
  const salt = bytes.subarray(MAGIC.length, HEADER_LENGTH);
  const cipherText = bytes.subarray(HEADER_LENGTH);
  const { key, iv } = deriveKeyAndIV(passphrase, salt);
  let plain: Uint8Array | undefined;
  try {
    plain = cbc(key, iv).decrypt(cipherText);
    // Malformed sequences become U+FFFD; a leading byte order mark is part of the text and is kept.
    return new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }).decode(plain);
  } finally {
    key.fill(0);
    iv.fill(0);
    plain?.fill(0);
  }
}

/**
 * EVP_BytesToKey with MD5 and one iteration: D1 = MD5(P ‖ S), Di = MD5(Di−1 ‖ P ‖ S), key = bytes 0..31
 * and IV = bytes 32..47 of D1 ‖ D2 ‖ D3. P is the passphrase as one byte per UTF-16 code unit.
 */
export function deriveKeyAndIV(passphrase: string, salt: Uint8Array): KeyAndIV {
  if (salt.length !== SALT_LENGTH) {
    throw new Error(`Salt must be ${SALT_LENGTH} bytes`);
  }
  const pass = createUint8ListFromString(passphrase);
  const input = new Uint8Array(IV_LENGTH + pass.length + salt.length); // room for a previous digest
  const derived = new Uint8Array(KEY_LENGTH + IV_LENGTH);
  try {
    let previous: Uint8Array = new Uint8Array(0);
    for (let filled = 0; filled < derived.length;) {
      input.set(previous, 0);
      input.set(pass, previous.length);
      input.set(salt, previous.length + pass.length);
      const digest = md5(input.subarray(0, previous.length + pass.length + salt.length));
      previous.fill(0);
      previous = digest;
      derived.set(digest.subarray(0, derived.length - filled), filled);
      filled += digest.length;
    }
    previous.fill(0);
    return { key: derived.slice(0, KEY_LENGTH), iv: derived.slice(KEY_LENGTH) };
  } finally {
    pass.fill(0);
    input.fill(0);
    derived.fill(0);
  }
}

/**
 * Eight fresh salt bytes from the platform's secure random source, each uniform over 1..245. Random
 * bytes of 245 and above are drawn again rather than reduced modulo 245, which would make 1..11 twice
 * as likely as the rest.
 */
export function genRandomWithNonZero(): Uint8Array {
  const salt = new Uint8Array(SALT_LENGTH);
  const draw = new Uint8Array(SALT_LENGTH * 2);
  let filled = 0;
  while (filled < SALT_LENGTH) {
    globalThis.crypto.getRandomValues(draw);
    for (const byte of draw) {
      if (byte >= SALT_VALUES) continue;
      salt[filled++] = byte + 1;
      if (filled === SALT_LENGTH) break;
    }
  }
  draw.fill(0);
  return salt;
}

/**
 * One byte per UTF-16 code unit: the unit's low 8 bits. Equal to the UTF-8 bytes only for ASCII text;
 * a character outside Latin-1, or half of a surrogate pair, keeps just its low byte.
 */
export function createUint8ListFromString(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    bytes[i] = text.charCodeAt(i) & 0xff;
  }
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

// Strict RFC 4648 Base64: the standard alphabet, padding where due, no line breaks or spaces.
function fromBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) {
    throw new Error('Sealed text is not Base64');
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}
