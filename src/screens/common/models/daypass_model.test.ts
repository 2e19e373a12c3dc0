/*
 * Checks reading the free-entry answer, where "status" decides which shape "data" must have, and
 * writing a timestamp as local time. Replies are given as JSON text, so that 1 and 1.0 stay
 * different.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../util/json';
import { Num } from '../../../util/numberText';
import { RecordError } from '../../../util/readers';
import { Daypass } from './daypass_model';

const read = (text: string) => Daypass.fromJson(decodeJson(text));

/**
 * Some failing cases swap a piece of this text by its exact spelling, such as `"freePlay": 4`.
 * Respacing it would leave the swap without effect, and those cases would read without failing.
 */
const FREE = `{"status": true, "data": {"promoType": "dayPass", "docId": "dp1", "promoApplied": true, "freePlay": 4,
  "startTime": 1700000000, "endTime": 1700086400,
  "token": {"name": "QUARN", "fee": 10, "minVarFee": 5, "minVarPay": 7}}}`;

describe('Daypass', () => {
  it('reads a free entry with its coin, the minimum under "minVarPay"', () => {
    const d = read(FREE);
    expect(d).toMatchObject({ status: true, promoType: 'dayPass', docId: 'dp1' });
    expect(d.token).toMatchObject({ name: 'QUARN', fee: Num.whole(10), minVarFee: Num.whole(7) });
    expect(d.coinLists.size).toBe(0);
  });

  // A missing "status" counts as false, and null "data" as no data.
  it.each([
    ['{"status": false}', []],
    ['{}', []],
    ['{"status": false, "data": null}', []],
    [
      '{"status": false, "data": {"A": [1, 2], "B": [2.5]}}',
      [
        ['A', [1, 2]],
        ['B', [2.5]],
      ],
    ],
  ])('reads %s as no free entry', (text, lists) => {
    const d = read(text);
    expect([d.status, d.promoType, d.docId, d.token]).toEqual([false, undefined, undefined, undefined]);
    expect([...d.coinLists]).toEqual(lists);
  });

  // "freePlay" and "promoApplied" are not stored, yet a wrong kind still fails.
  it.each([
    ['a free entry without "token"', '{"status": true, "data": {"promoType": "dayPass", "docId": "d"}}'],
    ['a free entry without "data"', '{"status": true}'],
    ['a free entry whose "freePlay" is 1.0', FREE.replace('"freePlay": 4', '"freePlay": 1.0')],
    [
      'a free entry whose "promoApplied" is a text',
      FREE.replace('"promoApplied": true', '"promoApplied": "yes"'),
    ],
    ['a coin list with a text', '{"status": false, "data": {"A": [1, "2"]}}'],
    ['a coin list that is a number', '{"status": false, "data": {"A": 1}}'],
    ['"data" a list', '{"status": false, "data": [1]}'],
    ['"status" a text', '{"status": "true"}'],
  ])('fails on %s', (_label, text) => {
    expect(() => read(text)).toThrow(RecordError);
  });
});

describe('convertTimestampToDate', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  // 43200 + 300 seconds is five past noon: hour 12 leaves 0 after division by 12 and is written as
  // 12 PM. New York, five hours behind, puts second 0 on the day before.
  it.each([
    ['UTC', 0, '01-01-1970, 12:00 AM'],
    ['UTC', 43200 + 5 * 60, '01-01-1970, 12:05 PM'],
    ['UTC', 1700000000, '14-11-2023, 10:13 PM'],
    ['Asia/Kolkata', 0, '01-01-1970, 05:30 AM'],
    ['America/New_York', 0, '31-12-1969, 07:00 PM'],
  ])('in %s writes %i as %s', (zone, seconds, text) => {
    process.env.TZ = zone;
    expect(Daypass.none().convertTimestampToDate(seconds)).toBe(text);
  });
});
