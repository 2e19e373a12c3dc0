// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createUint8ListFromString,
  decryptAESCryptoJS,
  deriveKeyAndIV,
  encryptAESCryptoJS,
  genRandomWithNonZero,
} from './cryptoJS';

// The peer: `openssl enc -aes-256-cbc -md md5`. The passphrase reaches it through its environment, never
// its command line.
const OPENSSL = '/usr/bin/openssl';
const PASS_VAR = 'QUARN_TEST_PASSPHRASE';

/**
 * Runs without a shell and throws when openssl ends with an error code, which the wrong-passphrase
 * test relies on. All three streams are piped, so openssl's messages stay out of the test output.
 */
function openssl(args: string[], input: string | Uint8Array, passphrase: string): Buffer {
  return execFileSync(OPENSSL, ['enc', '-aes-256-cbc', '-md', 'md5', ...args, '-pass', `env:${PASS_VAR}`], {
    input,
    env: { ...process.env, [PASS_VAR]: passphrase },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
}

/**
 * `-a -A` gives Base64 on a single line, the form `decryptAESCryptoJS` is handed; openssl draws
 * the salt itself.
 */
const opensslSeal = (plain: string, passphrase: string): string =>
  openssl(['-a', '-A', '-salt'], plain, passphrase).toString('latin1').trim();

/**
 * Returns the raw bytes, so that callers compare the exact UTF-8 and no decoding step can hide a
 * difference.
 */
const opensslOpen = (sealed: string, passphrase: string): Buffer =>
  openssl(['-d', '-a', '-A'], sealed, passphrase);

/** Seals with a chosen salt. OpenSSL 3 writes no header when the salt is given, so it is added here. */
function opensslSealWithSalt(plain: string | Uint8Array, passphrase: string, saltHex: string): string {
  // Asked for without `-a`: the header test below needs the raw bytes, and Base64 is applied at
  // the end.
  const out = openssl(['-S', saltHex], plain, passphrase);
  const sealed =
    out.subarray(0, 8).toString('latin1') === 'Salted__'
      ? out
      : Buffer.concat([Buffer.from('Salted__', 'latin1'), Buffer.from(saltHex, 'hex'), out]);
  return sealed.toString('base64');
}

const bytesOf = (sealed: string): Buffer => Buffer.from(sealed, 'base64');
/**
 * A sealed text is 8 header bytes, then the salt in bytes 8 to 15, then the cipher blocks from
 * byte 16.
 */
const saltOf = (sealed: string): number[] => [...bytesOf(sealed).subarray(8, 16)];
const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');

const MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const PASSPHRASE = 'correct horse battery staple';
// MNEMONIC sealed by openssl with PASSPHRASE and the salt 00ff00ff00ff00ff.
const SEALED_MNEMONIC =
  'U2FsdGVkX18A/wD/AP8A//bxhl6tuC22Uh2F+uKwUqRScKlupWdRYpAC/CYeybY2SM3ntRdNrHWhuE0KfS3Dgr4HtS4mDa2YEAr4jhiuqdlCD6snio6AmipHMyWjLk0c';

describe('interop with openssl enc -aes-256-cbc -md md5', () => {
  // The sizes matter as much as the scripts: an empty text still fills one block with padding, 16
  // bytes need a second block for it, and the long text is 40,000 bytes.
  const cases = [
    { name: 'a mnemonic', plain: MNEMONIC, passphrase: PASSPHRASE },
    {
      name: 'a private key',
      plain: '0x' + '4c0883a69102937d6231471b5dbb6204fe512961708279f3e2b1a1f7c1d3b6a8',
      passphrase: 'p',
    },
    { name: 'the empty text', plain: '', passphrase: 'p@ss w0rd !"#$%&\'()*+,-./:;<=>?[\\]^_`{|}~' },
    { name: 'exactly one block', plain: '0123456789abcdef', passphrase: PASSPHRASE },
    { name: 'Hindi', plain: 'नमस्ते दुनिया, यह मेरा बीज है', passphrase: PASSPHRASE },
    { name: 'Tamil', plain: 'வணக்கம் உலகம்', passphrase: 'Tamil-123' },
    { name: 'emoji', plain: '🎮 🪙 👾 — ok', passphrase: PASSPHRASE },
    { name: 'a text longer than 32 KiB', plain: 'ab'.repeat(20_000), passphrase: PASSPHRASE },
    { name: 'an empty passphrase', plain: MNEMONIC, passphrase: '' },
  ];

  it.each(cases)('a text sealed by openssl opens: $name', ({ plain, passphrase }) => {
    expect(decryptAESCryptoJS(opensslSeal(plain, passphrase), passphrase)).toBe(plain);
  });

  it.each(cases)('a text we seal opens with openssl: $name', ({ plain, passphrase }) => {
    const sealed = encryptAESCryptoJS(plain, passphrase);
    // Ten characters are fixed by the header; the eleventh already mixes its last four bits with
    // two bits of the salt.
    expect(sealed).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]*={0,2}$/); // "Salted__", one line
    expect(opensslOpen(sealed, passphrase).equals(Buffer.from(plain, 'utf8'))).toBe(true);
  });

  // The app never draws 0 or 246..255 into a salt, but other writers do.
  it.each(['00ff00ff00ff00ff', '0000000000000000', 'ffffffffffffffff', 'f6fe00ff01020304'])(
    'a text sealed by openssl with the salt %s opens',
    (saltHex) => {
      const sealed = opensslSealWithSalt(MNEMONIC, PASSPHRASE, saltHex);
      // Makes sure the chosen salt really is in the sealed text, with or without openssl's own
      // header; otherwise the line below could pass on another salt.
      expect(hex(Uint8Array.from(saltOf(sealed)))).toBe(saltHex);
      expect(decryptAESCryptoJS(sealed, PASSPHRASE)).toBe(MNEMONIC);
    },
  );

  it('a wrong passphrase fails on the padding, as it does for openssl, and the error does not carry it', () => {
    expect(decryptAESCryptoJS(SEALED_MNEMONIC, PASSPHRASE)).toBe(MNEMONIC);
    // One letter too many, one capital letter, and nothing at all: near misses must fail as surely
    // as a missing passphrase.
    for (const wrong of ['correct horse battery stapler', 'Correct horse battery staple', '']) {
      expect(() => opensslOpen(SEALED_MNEMONIC, wrong)).toThrow();
      // Caught by hand because the message is examined too. If nothing is thrown this stays
      // undefined and the `Error` check fails.
      let error: unknown;
      try {
        decryptAESCryptoJS(SEALED_MNEMONIC, wrong);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(Error);
      // Every string contains the empty one, so the check would fail for it whatever the message
      // says.
      if (wrong) expect(String((error as Error).message)).not.toContain(wrong);
    }
  });
});

describe('deriveKeyAndIV', () => {
  // Known answers from `openssl enc -aes-256-cbc -md md5 -P -S <salt> -pass file:<passphrase bytes>`.
  it.each([
    {
      passphrase: PASSPHRASE,
      salt: '00ff10ff0001fe00',
      key: '6c616d054a104725f74d61f422956ed27eb02bcf584be2116c002acf5941c22a',
      iv: '49685f44ed22bbd5fcd4e6550cb20d73',
    },
    {
      // One byte per UTF-16 unit: the file held 70 e4 73 73 77 f6 72 64 ac.
      passphrase: 'pässwörd€',
      salt: '0102030405060708',
      key: '74d34b472d041a25decbfdb29a7ec013014ada4e26257c79f378aa1c34e3691d',
      iv: 'fbe95f24253852a6b37d480265cb9e1a',
    },
  ])('matches openssl for $passphrase with the salt $salt', ({ passphrase, salt, key, iv }) => {
    // The key is 32 bytes and the IV 16, so the expected texts have 64 and 32 hex digits.
    const derived = deriveKeyAndIV(passphrase, Buffer.from(salt, 'hex'));
    expect(hex(derived.key)).toBe(key);
    expect(hex(derived.iv)).toBe(iv);
  });

  // Only the low byte of each UTF-16 unit is kept: U+0141 gives 41 like "A", and € (U+20AC) gives
  // ac like ¬ (U+00AC). The emoji is the pair d83d de00, hence 3d 00. Switching the passphrase to
  // UTF-8 would change these keys, and texts sealed under such passphrases would no longer open.
  it.each([
    { a: 'Ab1!', b: '\u0141\u0462\u0931\uff21', bytes: '41623121' },
    { a: 'pässwörd€', b: 'pässwörd¬', bytes: '70e4737377f67264ac' },
    { a: '😀', b: '=\u0000', bytes: '3d00' }, // a surrogate pair is two units
  ])('passphrases differing only in the high bytes of their units are one key: $a', ({ a, b, bytes }) => {
    expect(hex(createUint8ListFromString(a))).toBe(bytes);
    expect(hex(createUint8ListFromString(b))).toBe(bytes);
    // One salt for both derivations; with two, the keys would differ even for equal passphrases.
    const salt = genRandomWithNonZero();
    expect(deriveKeyAndIV(b, salt)).toEqual(deriveKeyAndIV(a, salt));
    expect(decryptAESCryptoJS(encryptAESCryptoJS(MNEMONIC, a), b)).toBe(MNEMONIC);
  });
});

describe('salt', () => {
  // A mock left in place would keep feeding later tests from its emptied queue, whose filler 255
  // is rejected on every draw, so drawing a salt would never end.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('maps random bytes 0..244 to 1..245 and draws again for 245..255', () => {
    // 245, 255, 250 and 246 are dropped and the other eight each gain one: 0 becomes 1, 244
    // becomes 245, 243 becomes 244. That makes exactly one salt, in the order drawn.
    const queue = [245, 0, 255, 244, 250, 1, 2, 3, 100, 200, 246, 243];
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      // A view on the caller's own memory, with its offset, so the bytes land in the array that
      // was passed in, whatever its element type.
      const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
      for (let i = 0; i < bytes.length; i++) bytes[i] = queue.shift() ?? 255;
      return array;
    });
    expect([...genRandomWithNonZero()]).toEqual([1, 245, 2, 3, 4, 101, 201, 244]);
  });

  it('is uniform over 1..245 across many draws', () => {
    const counts = new Array<number>(256).fill(0);
    const draws = 20_000;
    for (let i = 0; i < draws; i++) {
      for (const b of genRandomWithNonZero()) counts[b] = (counts[b] ?? 0) + 1;
    }
    expect(counts[0]).toBe(0);
    expect(counts.slice(246).every((c) => c === 0)).toBe(true);
    // About 653 each; reducing modulo 245 instead of redrawing would give 1..11 about twice that.
    const mean = (draws * 8) / 245;
    // The band runs from about 490 to 816. Chance moves a count by some 26, so a fair generator
    // stays well inside, while a value drawn twice as often, about 1,250 times, falls out.
    for (const c of counts.slice(1, 246)) {
      expect(c).toBeGreaterThan(mean * 0.75);
      expect(c).toBeLessThan(mean * 1.25);
    }
  });

  it('is fresh for every sealed text and never 0 or above 245', () => {
    const sealed = Array.from({ length: 300 }, () => encryptAESCryptoJS('same text', PASSPHRASE));
    // Text and passphrase are the same each time, so only the salt can make the results differ.
    // With 245 values in each of 8 places, a repeat among 300 is not to be expected by chance.
    expect(new Set(sealed).size).toBe(sealed.length);
    expect(new Set(sealed.map((s) => hex(Uint8Array.from(saltOf(s))))).size).toBe(sealed.length);
    for (const s of sealed) {
      expect(saltOf(s).every((b) => b >= 1 && b <= 245)).toBe(true);
    }
    expect(decryptAESCryptoJS(sealed[0]!, PASSPHRASE)).toBe('same text');
    expect(decryptAESCryptoJS(sealed[1]!, PASSPHRASE)).toBe('same text');
  });
});

describe('sealed text', () => {
  // Header and salt take 16 bytes and padding always adds 1 to 16 more: 15 bytes fill one block
  // (32 in all), 16 need two (48). Base64 writes 4 characters for each 3 bytes begun, so 44 and
  // 64. The count goes by UTF-8 bytes, not by units.
  it.each([
    { plain: '', bytes: 32, chars: 44 },
    { plain: 'a'.repeat(15), bytes: 32, chars: 44 },
    { plain: 'a'.repeat(16), bytes: 48, chars: 64 },
    { plain: 'a'.repeat(17), bytes: 48, chars: 64 },
    { plain: '€'.repeat(6), bytes: 48, chars: 64 }, // 18 UTF-8 bytes
  ])('of $plain.length units is $bytes bytes, $chars characters', ({ plain, bytes, chars }) => {
    const sealed = encryptAESCryptoJS(plain, PASSPHRASE);
    expect(sealed).toHaveLength(chars);
    expect(bytesOf(sealed)).toHaveLength(bytes);
    expect(bytesOf(sealed).subarray(0, 8).toString('latin1')).toBe('Salted__');
    expect(decryptAESCryptoJS(sealed, PASSPHRASE)).toBe(plain);
  });

  // Opening skips the header without comparing it; only the salt and the blocks behind it count.
  // Each head is 8 Latin-1 characters, so exactly the header is overwritten.
  it.each(['\0\0\0\0\0\0\0\0', 'Garbage!'])('opens whatever its first 8 bytes are: %j', (head) => {
    const bytes = bytesOf(encryptAESCryptoJS(MNEMONIC, PASSPHRASE));
    bytes.write(head, 0, 'latin1');
    expect(decryptAESCryptoJS(bytes.toString('base64'), PASSPHRASE)).toBe(MNEMONIC);
  });

  const sealedBytes = bytesOf(SEALED_MNEMONIC);
  // The least that can open is 32 bytes: header, salt and one block. The two damaged Base64 texts
  // keep their full length, so it is the misplaced character that must be refused, not the size.
  it.each([
    { name: 'the empty text', text: '' },
    { name: 'header and salt only', text: sealedBytes.subarray(0, 16).toString('base64') },
    { name: '31 bytes', text: sealedBytes.subarray(0, 31).toString('base64') },
    {
      name: 'a cut-off last block',
      text: sealedBytes.subarray(0, sealedBytes.length - 5).toString('base64'),
    },
    {
      name: 'a stray byte after the blocks',
      text: Buffer.concat([sealedBytes, Buffer.of(1)]).toString('base64'),
    },
    { name: 'a character outside Base64', text: SEALED_MNEMONIC.replace('X1', 'X*') },
    { name: 'padding inside the text', text: 'U2Fs=GVkX18A' + SEALED_MNEMONIC.slice(12) },
    { name: 'plain words', text: 'not a sealed text' },
  ])('fails to open with an error: $name', ({ text }) => {
    expect(() => decryptAESCryptoJS(text, PASSPHRASE)).toThrow(Error);
  });

  it.each([
    { name: 'an invalid byte', plain: [0x61, 0xff, 0x62], text: 'a\ufffdb' },
    { name: 'a lone continuation byte', plain: [0x80, 0x61], text: '\ufffda' },
    { name: 'a sequence cut off at the end', plain: [0x61, 0xe0, 0xa4], text: 'a\ufffd' },
    { name: 'a byte order mark, which is kept', plain: [0xef, 0xbb, 0xbf, 0x68, 0x69], text: '\ufeffhi' },
  ])('opens plain bytes that are not clean UTF-8: $name', ({ plain, text }) => {
    // Sealed by openssl because `encryptAESCryptoJS` takes text and could not be given these
    // bytes. Opening must put U+FFFD in place of a bad sequence and not throw; the cut-off e0 a4
    // becomes a single one.
    const sealed = opensslSealWithSalt(Uint8Array.from(plain), PASSPHRASE, '0a0b0c0d0e0f1011');
    expect(decryptAESCryptoJS(sealed, PASSPHRASE)).toBe(text);
  });

  it('round-trips a leading byte order mark', () => {
    // A `TextDecoder` with its default settings drops a leading byte order mark, which would make
    // the opened text one character shorter than the sealed one.
    const plain = '\ufeffवணக்கம் 🎮';
    expect(decryptAESCryptoJS(encryptAESCryptoJS(plain, PASSPHRASE), PASSPHRASE)).toBe(plain);
  });
});
