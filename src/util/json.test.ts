/*
 * Checks that number kinds survive decoding and encoding, and that the keys of a member object are
 * read in text order. The first group compares decoded values as plain numbers or JsonDouble, then
 * compares encoded values with the exact text. The second gives raw texts to the key reader,
 * including members that are missing or not objects, which yield an empty list.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonDouble, keysInTextOrder } from './json';

describe('JSON with number kinds', () => {
  it('decodes whole numbers as numbers and numbers with a fraction or exponent as doubles', () => {
    const v = decodeJson('{"a":5,"b":5.0,"c":1e3,"d":-0.5,"e":[0,0.0],"f":null,"g":"5.0"}') as Record<
      string,
      unknown
    >;
    expect(v.a).toBe(5);
    expect(v.b).toEqual(new JsonDouble(5));
    expect(v.c).toEqual(new JsonDouble(1000));
    expect(v.d).toEqual(new JsonDouble(-0.5));
    expect(v.e).toEqual([0, new JsonDouble(0)]);
    expect(v.f).toBeNull();
    expect(v.g).toBe('5.0');
  });

  it.each(['', 'not json', '{"a":}', '{"a":1,}', "{'a':1}"])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow();
  });

  it('encodes doubles with a fraction, absent values as null, and refuses what JSON cannot hold', () => {
    expect(
      encodeJson({ score: new JsonDouble(120), fee: 5, x: undefined, list: [new JsonDouble(0.25), 'ü"'] }),
    ).toBe('{"score":120.0,"fee":5,"x":null,"list":[0.25,"ü\\""]}');
    // String(1e21) is already "1e+21"; its exponent marks it as a double, so no ".0" is added.
    expect(encodeJson(new JsonDouble(1e21))).toBe('1e+21');
    expect(() => encodeJson({ n: NaN })).toThrow();
    // A Date is no plain object and has toJSON, not the toJson that the encoder looks for, so it
    // is refused.
    expect(() => encodeJson({ d: new Date(0) })).toThrow();
  });

  // The 401-digit number has neither fraction nor exponent, yet becomes a JsonDouble because the
  // decoder tests for a finite value before it looks at the kind.
  it.each(['1e309', '-1E400', '1' + '0'.repeat(400), '123456789e999'])(
    'decodes %s, beyond the double range, as a double that is not finite, and writes it back as it came',
    (n) => {
      const v = decodeJson(`{"n":${n}}`) as { n: JsonDouble };
      expect(v.n).toBeInstanceOf(JsonDouble);
      expect(Number.isFinite(v.n.value)).toBe(false);
      expect(encodeJson(v)).toBe(`{"n":${n}}`);
      expect(String(v.n)).toBe(n);
    },
  );

  it.each([Infinity, -Infinity, NaN])('refuses to write the computed %s', (n) => {
    expect(() => encodeJson(n)).toThrow('cannot be written as JSON');
    // Built without a text, so there is nothing to write back, unlike the decoded numbers above.
    expect(() => encodeJson(new JsonDouble(n))).toThrow('cannot be written as JSON');
  });

  it('round-trips the kinds', () => {
    const text = '{"i":7,"d":7.0,"n":[1,2.5,{"x":-3}]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});

describe('the keys of a member object in text order', () => {
  it.each<[string, string, string[]]>([
    [
      'whole-number keys stay where the text has them',
      '{"data":{"10":1,"2":2,"a":3,"1":4}}',
      ['10', '2', 'a', '1'],
    ],
    [
      'nested values, strings with braces, quotes and escapes are skipped',
      '{ "x": {"data": {"9": 0}}, "data" : { "b\\"}": [1,{"c":"}"}], "2": {"d": {"e": []}}, "0": "]" } }',
      ['b"}', '2', '0'],
    ],
    ['a key written twice counts at its first place', '{"data":{"5":1,"3":2,"5":3}}', ['5', '3']],
    ['a member that is no object', '{"data":[{"1":2}]}', []],
    ['no such member', '{"Status":true}', []],
    ['a text that is no object', '[{"data":{"1":1}}]', []],
    ['an empty object', '{"data":{}}', []],
  ])('%s', (_, text, keys) => {
    // In the second case the "data" inside "x" is passed over whole, because only a top-level
    // member counts.
    expect(keysInTextOrder(text, 'data')).toEqual(keys);
  });
});
