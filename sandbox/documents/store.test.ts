// @vitest-environment node
// What the contract suite cannot show of the store: its clock, its seed and reset, its copies, and the
// orders and transforms where a naive store would differ from the database.
import { describe, expect, it, vi } from 'vitest';
import { Timestamp, increment, serverTimestamp, type DocData } from '../../src/platform/documents/types.ts';
import { seededPlayer, urls } from '../config.ts';
import { seedDocuments } from './seed.ts';
import { DocumentStore } from './store.ts';

describe('DocumentStore', () => {
  it('stamps server times from its own clock, to the microsecond', () => {
    const store = new DocumentStore({ now: () => 1700000000000 + 123.4567 });
    store.set('c/d', { at: serverTimestamp(), given: new Timestamp(1, 999999999) });
    expect(store.get('c/d').data).toEqual({
      at: new Timestamp(1700000000, 123456000),
      given: new Timestamp(1, 999999000),
    });
  });

  it('counts an increment of a replacing set from 0: the write replaces the document first', () => {
    const store = new DocumentStore();
    store.set('c/d', { n: 5 });
    store.set('c/d', { n: increment(2) });
    expect(store.get('c/d').data).toEqual({ n: 2 });
  });

  it('orders text by code point, as the database does, not by UTF-16 units', () => {
    const store = new DocumentStore();
    // U+FF5E is one UTF-16 unit (0xFF5E); U+1F600 starts with the surrogate 0xD83D, which sorts lower.
    store.set('c/emoji', { t: '\u{1F600}' });
    store.set('c/wide', { t: '\uFF5E' });
    expect(store.query({ collection: 'c', orderBy: [{ field: 't' }] }).map((s) => s.id)).toEqual([
      'wide',
      'emoji',
    ]);
    // So a prefix search's upper bound, U+F8FF, leaves characters beyond the basic plane out.
    expect(
      store.query({ collection: 'c', where: [{ field: 't', op: '<', value: '\uf8ff' }] }).map((s) => s.id),
    ).toEqual([]);
  });

  it('keeps its documents apart from the objects it is given and gives out', () => {
    const store = new DocumentStore();
    const data: DocData = { m: { list: [1] } };
    store.set('c/d', data);
    ((data.m as DocData).list as number[]).push(2);
    const read = store.get('c/d').data!;
    (read.m as DocData).extra = true;
    expect(store.get('c/d').data).toEqual({ m: { list: [1] } });
  });

  it('tells listeners of changes only, and survives a failing listener', () => {
    const store = new DocumentStore();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard = vi.fn();
    store.listen('c/d', () => {
      throw new Error('listener fault');
    });
    const stop = store.listen('c/d', heard);
    store.set('c/d', { v: 1 });
    store.set('c/d', { v: 1 });
    store.update('c/d', { v: 2 });
    stop();
    store.set('c/d', { v: 3 });
    expect(heard.mock.calls.map(([s]) => s.data)).toEqual([undefined, { v: 1 }, { v: 2 }]);
    expect(store.get('c/d').data).toEqual({ v: 3 });
    quiet.mockRestore();
  });

  it('goes back to the seed at reset, telling the listeners whose document changed', () => {
    const store = new DocumentStore({ seed: () => ({ 'config/1': { tabIndex: 0 } }) });
    store.update('config/1', { tabIndex: 2 });
    store.set('users/new', { v: 1 });
    const config = vi.fn();
    const untouched = vi.fn();
    store.listen('config/1', config);
    store.listen('other/doc', untouched);
    store.reset();
    expect(store.get('config/1').data).toEqual({ tabIndex: 0 });
    expect(store.get('users/new').exists).toBe(false);
    expect(config.mock.calls.map(([s]) => s.data)).toEqual([{ tabIndex: 2 }, { tabIndex: 0 }]);
    expect(untouched).toHaveBeenCalledTimes(1);
  });

  it('starts from the sandbox seed: the configuration and the seeded player, without secrets', () => {
    const store = new DocumentStore({ seed: seedDocuments });
    expect(store.get('config/1').data).toEqual({ maticRPCURL: urls.evm, tabIndex: 0 });
    const email = seededPlayer.email.toLowerCase();
    for (const c of ['users', 'notification', 'mycode', 'referalGameReward', 'collectedCoins2']) {
      expect(store.get(`${c}/${email}`).exists, c).toBe(true);
    }
    const user = store.get(`users/${email}`).data!;
    expect(user).toMatchObject({
      email,
      uid: seededPlayer.uid,
      userid: seededPlayer.referralId,
      privatekey: null,
    });
    expect(user).not.toHaveProperty('seed');
  });
});
