/*
 * Tests schemas from declaration to reading, failing and writing back. R declares fields of many
 * kinds, and the tables feed it small JSON maps that include the required key, so that a row tests
 * only its own keys. Later groups check write, which turns kept values back into JSON, and record
 * classes, whose base constructor runs the same plan of steps and assigns the results to the new
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonDouble, type Json } from './json';
import { Num } from './numberText';
import { asInt, asText, RecordError } from './readers';
import {
  anyJson,
  bool,
  double,
  fraction,
  int,
  kind,
  list,
  map,
  nested,
  num,
  record,
  schema,
  text,
} from './schema';

/**
 * The base constructor that record() returns reads the JSON and sets n on the instance, so the
 * class needs no constructor or field of its own.
 */
class Inner extends record('Inner', { n: int.required }) {
  static fromJson(json: unknown): Inner {
    return new Inner(json);
  }
}

/**
 * A custom kind can build on a ready reader: asInt rejects 4.0 or a text first, so the parity test
 * sees whole numbers only. Comparing with 0 also catches negative odd numbers, as -3 % 2 is -1.
 */
const even = kind((v, at) => {
  const n = asInt(v, at);
  if (n % 2 !== 0) throw new RecordError(`${at}: expected an even number`);
  return n;
});

const R = schema('R', {
  i: int,
  d: double,
  n: num,
  f: fraction,
  t: text,
  b: bool,
  m: map,
  a: anyJson,
  l: list(asInt),
  inner: nested(Inner.fromJson),
  e: even,
  req: text.required,
  def: int.or(7),
  rules: list(asText).or([]),
  renamed: text.from('shrt_name'),
  checked: int.unkept,
});

const read = (text: string) => R.read(decodeJson(text));

describe('a schema', () => {
  // Each row: the JSON after the required key, and what the record holds.
  it.each<[string, string, Record<string, unknown>]>([
    ['a whole number', '"i":5', { i: 5 }],
    ['a double where any number is read', '"d":5.0', { d: 5 }],
    ['a whole number where any number is read', '"d":7', { d: 7 }],
    ['a double kept with its kind', '"n":5.0', { n: Num.double(5) }],
    ['a whole number kept with its kind', '"n":5', { n: Num.whole(5) }],
    ['a number with a fraction', '"f":0.5', { f: 0.5 }],
    ['a text, a boolean, a map', '"t":"x","b":false,"m":{"k":1}', { t: 'x', b: false, m: { k: 1 } }],
    ['any value as it is', '"a":[1,"x"]', { a: [1, 'x'] }],
    ['a list', '"l":[1,2]', { l: [1, 2] }],
    ['a nested record', '"inner":{"n":3}', { inner: new Inner({ n: 3 }) }],
    ['a kind of its own', '"e":4', { e: 4 }],
    ['a renamed key', '"shrt_name":"CP"', { renamed: 'CP' }],
    ['nothing: absent fields and defaults', '"x":1', { i: undefined, n: undefined, def: 7, rules: [] }],
    ['null as absent', '"i":null,"def":null,"inner":null', { i: undefined, def: 7, inner: undefined }],
    ['a present value over its default', '"def":0,"rules":["a"]', { def: 0, rules: ['a'] }],
  ])('reads %s', (_label, keys, want) => {
    // toMatchObject compares the named fields only, so a row can leave out the rest of R. The
    // unknown key x is ignored, since reading follows the schema's steps and not the keys of the
    // map.
    expect(read(`{"req":"r",${keys}}`)).toMatchObject({ req: 'r', ...want });
  });

  // Each row: the JSON after the required key, and the whole error.
  it.each([
    ['"i":5.0', 'R.i: expected a whole number, got the number 5.0'],
    ['"i":"5"', 'R.i: expected a whole number, got the text "5"'],
    ['"d":"x"', 'R.d: expected a number, got the text "x"'],
    ['"n":true', 'R.n: expected a number, got the boolean true'],
    ['"f":1', 'R.f: expected a number with a fraction, got the number 1'],
    ['"t":5', 'R.t: expected a text, got the number 5'],
    ['"b":"true"', 'R.b: expected a boolean, got the text "true"'],
    ['"m":[]', 'R.m: expected a map, got a list'],
    ['"l":{}', 'R.l: expected a list, got a map'],
    ['"l":[1,2.5,"x"]', 'R.l[1]: expected a whole number, got the number 2.5'],
    ['"inner":{}', 'Inner.n: required, but absent'],
    ['"inner":"x"', 'Inner: expected a map, got the text "x"'],
    ['"e":3', 'R.e: expected an even number'],
    ['"def":"7"', 'R.def: expected a whole number, got the text "7"'],
    ['"rules":["a",1]', 'R.rules[1]: expected a text, got the number 1'],
    ['"shrt_name":1', 'R.shrt_name: expected a text, got the number 1'],
    ['"checked":1.5', 'R.checked: expected a whole number, got the number 1.5'],
  ])('fails the record on %s', (keys, message) => {
    // An error object makes toThrow compare the whole message, where a string would match a part
    // of it. The place in it uses the JSON key, hence R.shrt_name and not R.renamed; a nested
    // record fails under its own name, and a list stops at its first bad item, so the "x" at index
    // 2 is never reached.
    expect(() => read(`{"req":"r",${keys}}`)).toThrow(new RecordError(message));
  });

  it.each(['{}', '{"req":null}'])('fails without its required key: %s', (json) => {
    expect(() => read(json)).toThrow(new RecordError('R.req: required, but absent'));
  });

  it.each([
    ['[]', 'a list'],
    ['null', 'null'],
    ['"r"', 'the text "r"'],
  ])('refuses %s as a record', (json, got) => {
    expect(() => read(json)).toThrow(new RecordError(`R: expected a map, got ${got}`));
  });

  it('keeps a key read for its kind out of the record', () => {
    const r = read('{"req":"r","checked":3}');
    // The in operator matters here: a kept field that is absent is still set, to undefined, while
    // an unkept one gets no property.
    expect('checked' in r).toBe(false);
    // None of i, d and n is in the JSON, yet they come first, because properties are created in
    // declared order.
    expect(Object.keys(r).slice(0, 3)).toEqual(['i', 'd', 'n']);
  });

  it('writes the kept values back under their keys, absent ones as null', () => {
    const Back = schema('Back', {
      id: int,
      shortName: text.from('shrt_name'),
      rules: list(asText).or([]),
      inner: nested((json) => ({ toJson: () => ({ again: json }) })),
      checked: int.unkept,
    });
    // No id is given, so it is kept as undefined and written as null, while rules gets its default
    // list and checked is read but left out of the result.
    const values = Back.read(decodeJson('{"shrt_name":"CP","inner":{"n":1},"checked":2}'));
    expect(Back.write(values)).toEqual({ id: null, shrt_name: 'CP', rules: [], inner: { again: { n: 1 } } });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(Back.write(values))).toEqual(['id', 'shrt_name', 'rules', 'inner']);
  });

  it('gives each record its own copy of a default list', () => {
    const [first, second] = [read('{"req":"r"}'), read('{"req":"r"}')];
    // The default array belongs to the field and outlives a single read; without the copy made for
    // each record, this push would show up in second.rules.
    first.rules.push('changed');
    expect(second.rules).toEqual([]);
  });
});

// A group shared by two records, one of which reads a member without keeping it.
const PRICE = { fee: num, coin: text.required };

class Ticket extends record('Ticket', { id: int, ...PRICE }) {
  static fromJson(json: unknown): Ticket {
    return new Ticket(json);
  }
  get label(): string {
    return `${this.fee?.text ?? ''} ${this.coin}`;
  }
}

/**
 * The later fee replaces the one from the spread. unkept returns a new field and leaves PRICE.fee
 * as it was, so Ticket still keeps its fee.
 */
class Receipt extends record('Receipt', { ...PRICE, fee: PRICE.fee.unkept, paid: bool.or(false) }) {
  static fromJson(json: unknown): Receipt {
    return new Receipt(json);
  }
}

describe('record classes', () => {
  it('read a shared group in each record, under each record name', () => {
    const json = decodeJson('{"id":1,"fee":15.0,"coin":"QUARN"}');
    const ticket = Ticket.fromJson(json);
    expect([ticket instanceof Ticket, ticket.label, ticket.id]).toEqual([true, '15.0 QUARN', 1]);
    // toEqual doesn't compare classes, so a plain object matches the Receipt. The id is not in its
    // schema and the fee is unkept, which leaves coin and the default for paid.
    expect(Receipt.fromJson(json)).toEqual({ coin: 'QUARN', paid: false });
    for (const [Record, name] of [
      [Ticket, 'Ticket'],
      [Receipt, 'Receipt'],
    ] as const) {
      // Receipt fails on the bad fee as well, although it doesn't keep it: leaving a value out of
      // the record doesn't skip its kind test.
      expect(() => Record.fromJson({ fee: 'x', coin: 'Q' })).toThrow(
        `${name}.fee: expected a number, got the text "x"`,
      );
      expect(() => Record.fromJson({ fee: 1 })).toThrow(`${name}.coin: required, but absent`);
    }
  });

  it('read through a detached fromJson, as list readers call it', () => {
    const items: Json[] = [{ coin: 'A' }, { coin: 'B', fee: new JsonDouble(2) }];
    // fromJson names its class instead of using this, so it works when detached. It also takes one
    // parameter, which keeps the index that map passes from reaching the constructor as its
    // schema.
    const tickets = items.map(Ticket.fromJson);
    expect(tickets.map((t) => [t instanceof Ticket, t.label])).toEqual([
      [true, ' A'],
      [true, '2.0 B'],
    ]);
  });

  it('fail a list whose one item fails', () => {
    const Basket = schema('Basket', { tickets: list(Ticket.fromJson).required });
    // The first ticket is valid, as fee is optional, but the second lacks coin, and its error ends
    // the whole read. The message names Ticket.coin without a list index, because fromJson ignores
    // the place it is given.
    expect(() => Basket.read({ tickets: [{ coin: 'A' }, { fee: 1 }] })).toThrow(
      'Ticket.coin: required, but absent',
    );
  });
});
