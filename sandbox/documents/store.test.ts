// @vitest-environment node
// What the contract suite cannot show of the store: its clock, its seed and reset, its copies, and the
// orders and transforms where a naive store would differ from the database.
import { describe, expect, it, vi } from 'vitest';
import { Timestamp, increment, serverTimestamp, type DocData } from '../../src/platform/documents/types.ts';
import { seededPlayer, urls } from '../config.ts';
import { REFERRAL_CODES } from '../backend/fixtures/spinReferral.ts';
import { onNewDocument, seedDocuments } from './seed.ts';
import { DocumentStore } from './store.ts';

describe('DocumentStore', () => {
  it('stamps server times from its own clock, to the microsecond', () => {
    // The fraction of a second is 123.4567 ms, or 123,456,700 ns; dropping what is finer than a
    // microsecond leaves 123,456,000. The given timestamp loses its last 999 ns in the same way.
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
    // The increment is taken out of the data and applied to the new, empty document, giving 0 + 2.
    // With merge it would find the old 5 and give 7.
    store.set('c/d', { n: increment(2) });
    expect(store.get('c/d').data).toEqual({ n: 2 });
  });

  it('orders text by code point, as the database does, not by UTF-16 units', () => {
    const store = new DocumentStore();
    // U+FF5E is one UTF-16 unit (0xFF5E); U+1F600 starts with the surrogate 0xD83D, which sorts lower.
    store.set('c/emoji', { t: '\u{1F600}' });
    store.set('c/wide', { t: '\uFF5E' });
    // Compared by code point, 0xFF5E is less than 0x1F600, so "wide" comes first; a plain
    // JavaScript sort would put "emoji" first.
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
    // Changes the caller's list after the write; the store must have built its own list, or the
    // last read would show [1, 2].
    ((data.m as DocData).list as number[]).push(2);
    const read = store.get('c/d').data!;
    // The same from the other side: a snapshot holds a copy, so a field added to it must not reach
    // the stored document.
    (read.m as DocData).extra = true;
    expect(store.get('c/d').data).toEqual({ m: { list: [1] } });
  });

  it('tells listeners of changes only, and survives a failing listener', () => {
    const store = new DocumentStore();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard = vi.fn();
    // Registered before the listener under test, so that one hears of changes only if the store
    // carries on after this throw.
    store.listen('c/d', () => {
      throw new Error('listener fault');
    });
    const stop = store.listen('c/d', heard);
    store.set('c/d', { v: 1 });
    // Equal data, so no notification: the calls expected below hold { v: 1 } once.
    store.set('c/d', { v: 1 });
    store.update('c/d', { v: 2 });
    stop();
    store.set('c/d', { v: 3 });
    // The leading undefined is the call made at registration, when the document did not exist yet.
    // { v: 3 } is absent because stop() came before that write, though the store still took it.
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
    // Registered after the update, so its first call already shows tabIndex 2 and the reset adds
    // the second.
    store.listen('config/1', config);
    store.listen('other/doc', untouched);
    store.reset();
    expect(store.get('config/1').data).toEqual({ tabIndex: 0 });
    expect(store.get('users/new').exists).toBe(false);
    expect(config.mock.calls.map(([s]) => s.data)).toEqual([{ tabIndex: 2 }, { tabIndex: 0 }]);
    // The single call is the one at registration: the document is missing both before and after
    // the reset, which counts as no change.
    expect(untouched).toHaveBeenCalledTimes(1);
  });

  it('starts from the sandbox seed: the configuration and the seeded player, without secrets', () => {
    const store = new DocumentStore({ seed: seedDocuments });
    expect(store.get('config/1').data).toEqual({ maticRPCURL: urls.evm, tabIndex: 0 });
    const email = seededPlayer.email.toLowerCase();
    for (const c of ['users', 'notification', 'mycode', 'referalGameReward', 'collectedCoins2']) {
      // The second argument names the collection in the failure message, since the loop shares one
      // assertion.
      expect(store.get(`${c}/${email}`).exists, c).toBe(true);
    }
    const user = store.get(`users/${email}`).data!;
    expect(user).toMatchObject({
      email,
      uid: seededPlayer.uid,
      userid: seededPlayer.referralId,
      privatekey: null,
    });
    // Needed on its own because toMatchObject ignores extra fields and would let a "seed" field
    // through.
    expect(user).not.toHaveProperty('seed');
  });
});

describe("the backend's part in a sign-up", () => {
  it('gives every new player a referral id of their own, kept in "mycode" and known to the referral check', () => {
    const store = new DocumentStore({ seed: seedDocuments, onCreate: onNewDocument });
    // Merging into a missing document still creates it, so the creation hook runs here as it does
    // for the plain set below.
    store.set('users/a@quarn.test', { email: 'a@quarn.test', promocode: null }, { merge: true });
    store.set('users/b@quarn.test', { email: 'b@quarn.test' });
    const a = store.get('users/a@quarn.test').data?.userid;
    const b = store.get('users/b@quarn.test').data?.userid;
    expect(a).toMatch(/^QUARN\d+$/);
    expect(b).toMatch(/^QUARN\d+$/);
    // A set of three distinct values: the two new ids differ from each other and from the seeded
    // player's.
    expect(new Set([a, b, seededPlayer.referralId]).size).toBe(3);
    expect(store.get('mycode/a@quarn.test').data).toEqual({ userid: a });
    // This set is imported from the backend's fixtures rather than read from the store, so the id
    // must have reached both places.
    expect(REFERRAL_CODES.has(a as string)).toBe(true);
    // A later write of the player's record (a Google sign-in merges it) keeps the id.
    store.set('users/a@quarn.test', { displayName: 'A' }, { merge: true });
    // The document already existed, so the hook does not run again, and the merge touches
    // displayName alone.
    expect(store.get('users/a@quarn.test').data?.userid).toBe(a);
  });

  it('leaves an id that the record brings, and the documents of other collections, alone', () => {
    const store = new DocumentStore({ onCreate: onNewDocument });
    store.set('users/c@quarn.test', { userid: 'OWN1' });
    // The hook is called for this creation too, since the store passes it every new path; leaving
    // other collections alone is up to the hook.
    store.set('notification/c@quarn.test', { tokenid: 't' });
    expect(store.get('users/c@quarn.test').data).toEqual({ userid: 'OWN1' });
    // With an id already in the record, no "mycode" document is written for the player either.
    expect(store.get('mycode/c@quarn.test').exists).toBe(false);
    expect(store.get('notification/c@quarn.test').data).toEqual({ tokenid: 't' });
  });
});
