/*
 * Exercises the strict readers through decoded JSON text, so that the difference between 5 and 5.0
 * reaches them as it would from a reply. Reader.of first demands a map; its methods then look up a
 * key, settle absent and null values, and pass a present value to the reader of its kind. The last
 * group checks the same strictness on ServerResponse, together with its defaults and its failure
 * reply.
 */
import { describe, expect, it } from 'vitest';
import { ServerResponse } from '../screens/common/models/server_response';
import { decodeJson } from './json';
import { asDouble, asInt, Reader, RecordError, REQUIRED } from './readers';

const read = (text: string) => Reader.of(decodeJson(text), 'R');

describe('the reader kit', () => {
  it('reads each kind, absent and null alike, with defaults', () => {
    const r = read('{"i":5,"d":5.0,"d2":7,"t":"x","b":false,"l":[1,2],"m":{"k":1},"n":null}');
    // Key d decodes to a JsonDouble and d2 to a plain number; double() unwraps the first and
    // returns the second as it is, so both come out as plain numbers.
    expect([r.int('i'), r.double('d'), r.double('d2'), r.text('t'), r.bool('b')]).toEqual([
      5,
      5,
      7,
      'x',
      false,
    ]);
    expect(r.list('l', asInt)).toEqual([1, 2]);
    expect(r.map('m')).toEqual({ k: 1 });
    // The null under n passes as an int and as a bool alike, because an absent or null value
    // returns the fallback before a kind is tested.
    expect([r.int('n'), r.text('gone'), r.int('n', 0), r.text('gone', ''), r.bool('n', true)]).toEqual([
      undefined,
      undefined,
      0,
      '',
      true,
    ]);
  });

  // A default doesn't soften a wrong kind: it stands in for absent or null only. 1e2 equals 100
  // but fails as a whole number, since its exponent makes it a double, and a 1 with 400 zeros
  // passes the double range, so it fails even with the default 0.
  it.each([
    ['5.0 where a whole number is read', '{"k":5.0}', (r: Reader) => r.int('k')],
    ['1e2 where a whole number is read', '{"k":1e2}', (r: Reader) => r.int('k')],
    ['a text where a whole number is read', '{"k":"5"}', (r: Reader) => r.int('k')],
    ['a text where a number is read', '{"k":"5.5"}', (r: Reader) => r.double('k')],
    ['a number where a text is read', '{"k":5}', (r: Reader) => r.text('k')],
    ['a number where a boolean is read', '{"k":1}', (r: Reader) => r.bool('k')],
    ['a text where a boolean is read', '{"k":"true"}', (r: Reader) => r.bool('k')],
    ['a map where a list is read', '{"k":{}}', (r: Reader) => r.list('k', asInt)],
    ['a bad item in a list', '{"k":[1,2.5]}', (r: Reader) => r.list('k', asInt)],
    ['a list where a map is read', '{"k":[]}', (r: Reader) => r.map('k')],
    ['a required key absent', '{}', (r: Reader) => r.text('k', REQUIRED)],
    ['a required key null', '{"k":null}', (r: Reader) => r.int('k', REQUIRED)],
    ['a wrong kind even with a default', '{"k":"x"}', (r: Reader) => r.int('k', 0)],
    ['a number beyond the double range where a number is read', '{"k":1e309}', (r: Reader) => r.double('k')],
    ['a negative one kept as it came', '{"k":-1e309}', (r: Reader) => r.num('k')],
    ['a whole one where a whole number is read', `{"k":1${'0'.repeat(400)}}`, (r: Reader) => r.int('k', 0)],
    ['one where a fraction is read', '{"k":1.5e999}', (r: Reader) => r.fraction('k')],
    ['one in a list of numbers', '{"k":[1,1e309]}', (r: Reader) => r.list('k', asDouble)],
  ])('fails the record on %s', (_label, text, readIt) => {
    expect(() => readIt(read(text))).toThrow(RecordError);
  });

  it.each(['null', '[]', '5', '"text"'])('refuses %s as a record', (text) => {
    // The throw comes from Reader.of itself, before a key is looked up.
    expect(() => read(text)).toThrow(RecordError);
  });

  it('names the record and key in its error', () => {
    expect(() => read('{"fee":5.0}').int('fee')).toThrow(
      'R.fee: expected a whole number, got the number 5.0',
    );
    // The message can show 1e309 although the value is infinite, because the JsonDouble prints the
    // text it was written with. asDouble tests for a finite value first; without that step it
    // would return Infinity.
    expect(() => read('{"fee":1e309}').double('fee')).toThrow(
      'R.fee: expected a finite number, got the number 1e309',
    );
  });
});

describe('ServerResponse.fromJson', () => {
  it('reads an empty object with its defaults', () => {
    const r = ServerResponse.fromJson(decodeJson('{}'));
    // toEqual takes an undefined property and a missing one as equal, so this can't tell the two
    // apart.
    expect(r).toEqual(new ServerResponse(false, undefined, '', undefined));
  });

  it('takes any value under "data"', () => {
    const r = ServerResponse.fromJson(
      decodeJson('{"status":true,"message":"ok","result":"r","data":[1,{"a":2.5}]}'),
    );
    expect([r.status, r.message, r.result]).toEqual([true, 'ok', 'r']);
    expect(Array.isArray(r.data)).toBe(true);
  });

  it.each(['{"status":"true"}', '{"status":1}', '{"message":5}', '{"result":false}', '[]', 'null'])(
    'fails on %s',
    (text) => {
      expect(() => ServerResponse.fromJson(decodeJson(text))).toThrow(RecordError);
    },
  );

  it('gives the failure reply of the scoring operations', () => {
    expect(ServerResponse.failure()).toEqual(
      new ServerResponse(false, 'Something Went Wrong', undefined, ''),
    );
  });
});
