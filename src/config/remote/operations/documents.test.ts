// @vitest-environment node
// The player and configuration documents, against a private sandbox document store.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { privateDocumentStore } from '../../../../sandbox/lib/testing';
import type { DocumentStore } from '../../../../sandbox/documents/store';
import { EventSource } from 'eventsource';
import { installPlatform, resetPlatform } from '../../../platform';
import { createSandboxDocuments } from '../../../platform/documents/sandbox';
import type { Device } from '../../../platform/device/types';
import { DocumentsError, Timestamp, type Documents } from '../../../platform/documents/types';
import { setLogSink } from '../../../util/debugLog';
import { DataBase } from '../databaseService';
import { tokenIdentity } from '../testing/opsTable';
import { Api } from '../user_repository';

/**
 * These are filled in once before the tests. `store` is the direct handle used to reset and
 * inspect the data, while `docs` is the client that the operations use and that the tests write
 * with.
 */
let stopStore: () => Promise<void>;
let store: DocumentStore;
let docs: Documents;
/**
 * This must be the address of the identity that `tokenIdentity` provides, since the operations
 * build document paths such as `users/<e-mail>` from the signed-in player.
 */
const EMAIL = 'p@quarn.test';

/**
 * Only the identity is replaced; documents installed earlier stay in place. Tests can therefore
 * sign out halfway through and keep the data they wrote.
 */
function signedIn(yes: boolean) {
  installPlatform({ identity: tokenIdentity(yes) });
}

beforeAll(async () => {
  // The outer parentheses are required, because a statement that starts with a brace would be read
  // as a block instead of a destructuring assignment.
  ({ store, docs, stop: stopStore } = await privateDocumentStore());
});
afterAll(async () => {
  await stopStore();
  resetPlatform();
});
// The store is shared by the whole file, so each test starts from an empty one. The client is
// installed again as well, since some tests swap it for an unreachable or failing one, and the
// player is signed in again after tests that signed out.
beforeEach(() => {
  store.reset();
  installPlatform({ documents: docs });
  signedIn(true);
});

/**
 * `set` replaces the whole document, so a field left out of a later call is gone. The tests rely
 * on this, for example `user({})` to drop the wallet address.
 */
const user = (fields: Record<string, unknown>) => docs.set(`users/${EMAIL}`, fields as never);
const api = () => new Api();

describe('per-player documents', () => {
  // The leading plus sign is removed, so '+971' gives '971'. A missing or null code gives an empty
  // text, whereas a stored empty text is an error, as the table of failures further down shows.
  it.each([
    ['+971', '971'],
    ['+91', '91'],
    [undefined, ''],
    [null, ''],
  ])('getCountryCode of %j gives %j', async (code, want) => {
    // For undefined the document is written without the field, not left out, because a missing
    // document is a failure and not an empty code.
    await user(code === undefined ? { email: EMAIL } : { countryCode: code });
    expect(await api().getCountryCode()).toBe(want);
  });

  it('getDeviceInfo tells whether the device description was written', async () => {
    // A null identifier counts as not written, the same as having no device description, and gives
    // false instead of an error.
    await user({ identifier: null });
    expect(await api().getDeviceInfo()).toBe(false);
    await user({ identifier: 'dev-1' });
    expect(await api().getDeviceInfo()).toBe(true);
  });

  it('reads the wallet fields, absent ones as null', async () => {
    // "privatekey" is left out on purpose: the result still has the key, with null, so callers can
    // count on its shape.
    await user({ seed: 'U2FsdGVkX1-sealed', ethAddress: '0xabc' });
    expect(await api().getSeed()).toEqual({ seed: 'U2FsdGVkX1-sealed', privatekey: null });
    expect(await api().getETHaddress()).toBe('0xabc');
    // An existing document without the address gives null; only a missing document makes
    // `getETHaddress` fail.
    await user({});
    expect(await api().getETHaddress()).toBeNull();
  });

  it('getLastTournamentPayment reads the last entry payment, null without one', async () => {
    // Here a missing document is an ordinary state, a player who has not paid yet, and gives null
    // instead of an error.
    expect(await api().getLastTournamentPayment()).toBeNull();
    await docs.set(`HTMLGamesLastTransaction/${EMAIL}`, {
      hash: '0xabc',
      amount: 20,
      email: EMAIL,
      gameName: 'tapBlitzCup',
      paymentType: 'QUARN',
      createdOn: new Timestamp(1_700_000_123, 5),
    });
    // The amount and the e-mail are left out of the result, and the time is reduced to whole
    // seconds: a `Timestamp` of 1700000123 seconds and 5 nanoseconds becomes the number
    // 1700000123.
    expect(await api().getLastTournamentPayment()).toEqual({
      hash: '0xabc',
      gameName: 'tapBlitzCup',
      paymentType: 'QUARN',
      createdOn: 1_700_000_123,
    });
    // Without a player there is no path to read, which is reported as an error and not as the null
    // that means "no payment".
    signedIn(false);
    await expect(api().getLastTournamentPayment()).rejects.toThrow('Error in Getting Last Transaction');
  });

  it('getuser gives the fields, or null for a player without a document', async () => {
    // For this reader a missing document means a new player and gives null. Several other readers
    // of the same document reject in that case.
    expect(await api().getuser()).toBeNull();
    await user({ firstName: 'Asha' });
    expect(await api().getuser()).toEqual({ firstName: 'Asha' });
  });

  it('addUser merges into the document named by the record, updates change fields, push tokens are replaced', async () => {
    // The starting fields include "country", which no later call mentions, so its survival shows
    // that neither the merge nor the updates replace the document.
    await user({ email: EMAIL, firstName: 'Asha', country: 'India' });
    // The target is chosen by the "email" in the record itself. A record without one is refused,
    // as the `addUser` row among the failures shows.
    await api().addUser({ email: EMAIL, displayName: 'A' });
    expect(await api().updateUser({ lastName: 'K' })).toBe('Success');
    expect(await api().updatePhoneNumber({ phoneNumber: '+919000000000', countryCode: '+91' })).toBe(
      'Success',
    );
    // The exact comparison covers both directions: the old fields are kept, and each call has
    // added its own fields and nothing else.
    expect((await docs.get(`users/${EMAIL}`)).data).toEqual({
      email: EMAIL,
      firstName: 'Asha',
      country: 'India',
      displayName: 'A',
      lastName: 'K',
      phoneNumber: '+919000000000',
      countryCode: '+91',
    });
    await api().addtokenid({ email: EMAIL, tokenid: 't1' });
    // An empty token is a legal value and overwrites 't1', while the "email" written beside it
    // stays.
    expect(await api().updatetokenid({ tokenid: '' })).toBe('Success');
    expect((await docs.get(`notification/${EMAIL}`)).data).toEqual({ email: EMAIL, tokenid: '' });
  });

  it('getPickedTockenList creates the document on first use, then reads the list', async () => {
    // Null marks the first use: the same call creates the document with an empty list for the
    // requested token. The second call finds that list and gives [], so the two answers differ
    // although nothing was collected in between.
    expect(await api().getPickedTockenList('QUARN')).toBeNull();
    expect((await docs.get(`collectedCoins2/${EMAIL}`)).data).toEqual({ QUARN: [] });
    expect(await api().getPickedTockenList('QUARN')).toEqual([]);
    // Once the document exists, a token it does not mention reads as an empty list, not as null.
    expect(await api().getPickedTockenList('VELK')).toEqual([]);
    await docs.set(`collectedCoins2/${EMAIL}`, { QUARN: ['1,2'], BAD: 'x' });
    expect(await api().getPickedTockenList('QUARN')).toEqual(['1,2']);
    // A value that is not a list is an error instead of being taken as empty, so damaged data is
    // not mistaken for nothing collected.
    await expect(api().getPickedTockenList('BAD')).rejects.toThrow('Error in Getting Picked Location');
  });

  it('gives the defaults of the referral documents when they are missing', async () => {
    // Both reads treat a missing document as normal. The default claim settings have a minimum but
    // no "maximumToClaim", so callers must cope with its absence.
    expect(await api().getMlmRewards()).toEqual({ level1: 0, level2: 0, token: 0 });
    expect(await api().getreferralConfig()).toEqual({
      minimumToClaim: 100,
      description: 'Two level referral program for users who refer in quarn',
    });
    // Rewards may be fractions: 1.5 and 4.5 have to come back without rounding.
    await docs.set(`referalGameReward/${EMAIL}`, { level1: 3, level2: 1.5, token: 4.5 });
    await docs.set('config/referalRewardClaim', {
      minimumToClaim: 50,
      maximumToClaim: 500,
      description: 'd',
    });
    expect(await api().getMlmRewards()).toEqual({ level1: 3, level2: 1.5, token: 4.5 });
    expect(await api().getreferralConfig()).toEqual({
      minimumToClaim: 50,
      maximumToClaim: 500,
      description: 'd',
    });
  });

  it('getReferalRules gives the rules as stored, null when absent', async () => {
    await docs.set('config/reawrdRules', { rules: ['a', 'b'] });
    expect(await api().getReferalRules()).toEqual(['a', 'b']);
    // The document is there but holds no rules, which gives null. With no document at all the
    // operation rejects, as the failures below show.
    await docs.set('config/reawrdRules', {});
    expect(await api().getReferalRules()).toBeNull();
  });

  // The general flag is looked at first: true opens the hunt for everyone. With false, the player
  // needs a document under their own e-mail in `userHuntEnable`, whose mere existence is enough,
  // even with no fields. Without settings, or with a flag that is not a boolean, the hunt stays
  // off even for a listed player.
  it.each([
    ['everyone', { 'settings/hunt': { isEveryone: true } }, true],
    ['the listed player', { 'settings/hunt': { isEveryone: false }, [`userHuntEnable/${EMAIL}`]: {} }, true],
    [
      'nobody listed',
      { 'settings/hunt': { isEveryone: false }, 'userHuntEnable/other@quarn.test': {} },
      false,
    ],
    ['no hunt settings', { [`userHuntEnable/${EMAIL}`]: {} }, false],
    [
      'a setting that is not a flag',
      { 'settings/hunt': { isEveryone: 'yes' }, [`userHuntEnable/${EMAIL}`]: {} },
      false,
    ],
  ])('getHuntEnable offers the hunt to %s', async (_label, documents, want) => {
    // The keys are full document paths, which lets one row fill several collections.
    for (const [path, data] of Object.entries(documents)) await docs.set(path, data);
    expect(await api().getHuntEnable()).toBe(want);
  });

  // The player's own entry cannot be looked up without an e-mail, and the answer is a plain false
  // instead of a rejection.
  it('getHuntEnable with nobody signed in and the hunt for listed players is off', async () => {
    await docs.set('settings/hunt', { isEveryone: false });
    signedIn(false);
    expect(await api().getHuntEnable()).toBe(false);
  });

  // Whole numbers are taken as they are, with negative ones raised to 0, so -5 gives 0. A
  // fraction, a text or a missing value falls back to 120 seconds. Zero is a real setting and must
  // not be mistaken for a missing one.
  it.each([
    ['"inSec" 30', { inSec: 30 }, 30],
    ['"inSec" 0', { inSec: 0 }, 0],
    ['a stored 30.0, which the store hands over as 30', { inSec: 30.0 }, 30],
    ['"inSec" 30.5', { inSec: 30.5 }, 120],
    ['"inSec" as a text', { inSec: '30' }, 120],
    ['no "inSec"', { other: 5 }, 120],
    ['a negative "inSec"', { inSec: -5 }, 0],
    ['no document', null, 120],
  ] as const)('getGameZopExitDelay with %s gives %s seconds', async (_label, fields, want) => {
    // The null row writes nothing, which leaves the document missing after the reset.
    if (fields) await docs.set('settings/gamezop', fields);
    expect(await api().getGameZopExitDelay()).toBe(want);
  });

  it('getAppConfig gives the configuration fields, none when the document is missing', async () => {
    // An empty object means the configuration was reached but holds nothing. Null is kept for a
    // failed read, as the test with the store out of reach shows.
    expect(await api().getAppConfig()).toEqual({});
    await docs.set('config/1', { tabIndex: 2, maticRPCURL: 'http://rpc' });
    expect(await api().getAppConfig()).toEqual({ tabIndex: 2, maticRPCURL: 'http://rpc' });
  });

  it('getBanners gives the fields of every banner document', async () => {
    expect(await api().getBanners()).toEqual([]);
    await docs.set('bannerPicturesV2/a', { picture: 'https://img.test/a.png', url: 'https://quarn.test' });
    await docs.set('bannerPicturesV2/b', { picture: 'https://img.test/b.png' });
    // The documents are compared in whatever order the query returns them, and the second has no
    // "url", so that field is optional.
    expect(await api().getBanners()).toEqual(
      expect.arrayContaining([
        { picture: 'https://img.test/a.png', url: 'https://quarn.test' },
        { picture: 'https://img.test/b.png' },
      ]),
    );
  });

  it('addEnquiry writes a new dated document each time', async () => {
    // Taken before the first write, so that the stored date can be checked against the clock
    // without a fixed time.
    const before = Date.now();
    const enquiry = { name: 'Ann', email: 'a@b', message: 'Hello' };
    expect(await api().addEnquiry(enquiry)).toBe(true);
    // The same content sent again without a key counts as a new enquiry, since each call gets a
    // document name of its own.
    expect(await api().addEnquiry(enquiry)).toBe(true);
    const written = await docs.query({ collection: 'enquiries' });
    expect(written).toHaveLength(2);
    for (const d of written) {
      expect(d.data).toMatchObject(enquiry);
      const date = d.data?.date as Timestamp;
      expect(date).toBeInstanceOf(Timestamp);
      // One second of slack is allowed below the starting time, so a small difference in clock or
      // precision does not fail the test.
      expect(date.toMillis()).toBeGreaterThanOrEqual(before - 1000);
    }
  });

  it('addEnquiry sent twice under one key leaves one enquiry, named by the key', async () => {
    const enquiry = { name: 'Ann', email: 'a@b', message: 'Hello' };
    expect(await api().addEnquiry(enquiry, 'k-1')).toBe(true);
    // Repeating a call under one key overwrites the same document, so a sender may retry after an
    // uncertain answer without leaving a double. The last message wins: 'Hello again' replaces
    // 'Hello'.
    expect(await api().addEnquiry({ ...enquiry, message: 'Hello again' }, 'k-1')).toBe(true);
    const written = await docs.query({ collection: 'enquiries' });
    expect(written.map((d) => [d.path, d.data?.message])).toEqual([['enquiries/k-1', 'Hello again']]);
  });

  // What each operation reports when its document is missing, when its data does not fit, and with
  // nobody signed in.
  const failures: [string, (a: Api) => Promise<unknown>, string, 'missing' | 'empty-code' | 'none'][] = [
    ['getDeviceInfo', (a) => a.getDeviceInfo(), 'Error in getDeviceInfo', 'missing'],
    ['getCountryCode', (a) => a.getCountryCode(), 'Failed to get address', 'missing'],
    ['getCountryCode', (a) => a.getCountryCode(), 'Failed to get address', 'empty-code'],
    ['getSeed', (a) => a.getSeed(), 'Error in Getting Seed', 'missing'],
    ['getETHaddress', (a) => a.getETHaddress(), 'Failed to get address', 'missing'],
    ['updateUser', (a) => a.updateUser({ x: 1 }), 'Failed to Update user', 'missing'],
    ['updatePhoneNumber', (a) => a.updatePhoneNumber({ x: 1 }), 'Failed to Update user', 'missing'],
    ['updatetokenid', (a) => a.updatetokenid({ tokenid: 't' }), 'Failed to Update user', 'missing'],
    ['updateUserid', (a) => a.updateUserid({ userid: 'u' }), 'Failed to Update user', 'missing'],
    ['getReferalRules', (a) => a.getReferalRules(), 'Failed to get address', 'missing'],
    ['addUser', (a) => a.addUser({ name: 'no e-mail' }), 'Failed to Add user', 'none'],
  ];

  it.each(failures)('%s fails with its text (%s) when %s', async (_name, call, text, situation) => {
    // Only this situation needs preparing. For 'missing' the reset before each test has already
    // removed the player's document, and 'none' fails because of the argument itself.
    if (situation === 'empty-code') await user({ countryCode: '' });
    // The error carries a `trace` beside its message, and both are fixed texts. The underlying
    // cause is not part of what is checked here.
    await expect(call(api())).rejects.toMatchObject({ message: text, trace: 'This is its trace' });
  });

  // Two rows, `addtokenid` and `getPickedTockenList`, would create a document for a signed-in
  // player. They are the reason the collections are inspected afterwards: the missing user has to
  // be noticed before any write.
  it.each([
    ['getuser', (a: Api) => a.getuser(), 'Failed to get User'],
    ['getDeviceInfo', (a: Api) => a.getDeviceInfo(), 'Error in getDeviceInfo'],
    ['getCountryCode', (a: Api) => a.getCountryCode(), 'Failed to get address'],
    ['getSeed', (a: Api) => a.getSeed(), 'Error in Getting Seed'],
    ['getETHaddress', (a: Api) => a.getETHaddress(), 'Failed to get address'],
    ['updateUser', (a: Api) => a.updateUser({}), 'Failed to Update user'],
    ['addtokenid', (a: Api) => a.addtokenid({ email: EMAIL, tokenid: 't' }), 'Failed to Refferral code'],
    ['updatetokenid', (a: Api) => a.updatetokenid({ tokenid: 't' }), 'Failed to Update user'],
    ['updateUserid', (a: Api) => a.updateUserid({ userid: 'u' }), 'Failed to Update user'],
    ['getPickedTockenList', (a: Api) => a.getPickedTockenList('QUARN'), 'Error in Getting Picked Location'],
  ] as const)('%s with nobody signed in fails with %s and writes nothing', async (_n, call, text) => {
    signedIn(false);
    await expect(call(api())).rejects.toThrow(text);
    // The store is read directly, past the client under test, so a stray document would show under
    // any name.
    expect(store.dump('notification')).toEqual([]);
    expect(store.dump('collectedCoins2')).toEqual([]);
  });

  it('getuser logs the underlying failure before its own text', async () => {
    signedIn(false);
    const log: string[] = [];
    setLogSink((l) => log.push(l));
    try {
      // The caller sees just the general text, and the real cause goes to the log. Unlike the
      // catalogue's fallbacks, the log line has no "error: " prefix.
      await expect(api().getuser()).rejects.toThrow('Failed to get User');
    } finally {
      setLogSink();
    }
    expect(log).toEqual(['No user is signed in.']);
  });

  it('with the store out of reach: the configuration read is logged and gives null, the banners fail, the hunt is off, the enquiry cannot be confirmed', async () => {
    // Only the installed client is pointed at an address that is expected to refuse connections.
    // `docs` still reaches the real store, so the test can go on writing and checking data that
    // the operations cannot see.
    installPlatform({ documents: createSandboxDocuments({ baseUrl: 'http://127.0.0.1:1', EventSource }) });
    const log: string[] = [];
    setLogSink((l) => log.push(l));
    try {
      expect(await api().getAppConfig()).toBeNull();
    } finally {
      setLogSink();
    }
    expect(log).toHaveLength(1);
    // The exact wording depends on the connection failure, so the pattern asks only for the prefix
    // and at least one character after it.
    expect(log[0]).toMatch(/^error: ./);
    await expect(api().getBanners()).rejects.toThrow();
    // The hunt is switched on for everyone in the real store, so the false that follows comes from
    // the failed read and not from the setting.
    await docs.set('settings/hunt', { isEveryone: true });
    expect(await api().getHuntEnable()).toBe(false);
    // A failed read gives the same 120 seconds as a missing document, so leaving a game never
    // depends on the store being reachable.
    expect(await api().getGameZopExitDelay()).toBe(120);
    // A write without an answer may or may not have arrived, hence a third result beside true and
    // false. In this test it did not arrive, as the empty collection confirms.
    expect(await api().addEnquiry({ name: 'Ann', email: 'a@b', message: 'Hello' })).toBe('unconfirmed');
    expect(store.dump('enquiries')).toEqual([]);
  });

  // A refusal is a definite no and gives false. With the other two codes the write may still have
  // gone through, so the caller is told 'unconfirmed' and can send again under the same key.
  it.each([
    ['a refusal', 'permission-denied', false],
    ['a store out of reach', 'unavailable', 'unconfirmed'],
    ['no answer in time', 'deadline-exceeded', 'unconfirmed'],
  ] as const)('an enquiry whose write meets %s gives %s', async (_l, code, result) => {
    const failing = {
      newId: () => 'e1',
      set: async () => {
        throw new DocumentsError(code, 'no');
      },
    };
    installPlatform({ documents: failing as unknown as Documents });
    expect(await api().addEnquiry({ name: 'Ann', email: 'a@b', message: 'Hello' })).toBe(result);
  });

  it('getMlmRewards with nobody signed in fails with the missing user itself', async () => {
    // This operation adds no text of its own, so the caller receives the identity's error
    // directly, unlike the operations in the table above.
    signedIn(false);
    await expect(api().getMlmRewards()).rejects.toThrow('No user is signed in.');
  });
});

describe('DataBase', () => {
  const device = (p: 'android' | 'ios' | 'other'): Device => ({
    platform: () => p,
    isNative: () => p !== 'other',
    describe: async () => ({ name: 'x', version: '1', identifier: 'i' }),
    locale: () => null,
  });

  // Each title tests one condition of the search for "cri": 'crick' is missing on iOS, 'crime
  // city' is in another category, 'cr' sorts before the prefix and 'crj rally' just after the
  // range. The two Sports titles on both platforms differ only in whether they fall inside it.
  beforeEach(async () => {
    const games: [string, string, boolean, boolean][] = [
      ['cricket', 'Sports', true, true],
      ['crick', 'Sports', true, false],
      ['crj rally', 'Sports', true, true],
      ['crime city', 'Action', true, true],
      ['cr', 'Sports', true, true],
    ];
    for (const [title, category, isAndroid, isIos] of games) {
      await docs.add('gameSearch', { titleLower: title, category, isAndroid, isIos });
    }
    // Twenty more matches in a third category push the search without a category past its limit of
    // 15, and must not show up in the search within Sports.
    for (let i = 0; i < 20; i++)
      await docs.add('gameSearch', {
        titleLower: `crisp ${i}`,
        category: 'Puzzle',
        isAndroid: true,
        isIos: true,
      });
  });

  // Sorting makes the comparison independent of the order in which the search returns its
  // documents.
  const titles = (snaps: { data: Record<string, unknown> | undefined }[]) =>
    snaps.map((s) => s.data?.titleLower).sort();

  it('on Android searches the category among Android games, from "cri" up to but not including "crj"', async () => {
    installPlatform({ device: device('android') });
    // Of the five named games, 'crime city' fails on the category, 'cr' lies below the range and
    // 'crj rally' above it, which leaves two.
    expect(titles(await new DataBase().getsearchCategories('Sports', 'cri'))).toEqual(['crick', 'cricket']);
  });

  it('elsewhere searches every category among iOS games, at most 15', async () => {
    installPlatform({ device: device('ios') });
    // The category passed in has no effect on this platform. The 20 'crisp' titles, 'cricket' and
    // 'crime city' make 22 matches, which the limit cuts to 15.
    const found = titles(await new DataBase().getsearchCategories('Sports', 'cri'));
    expect(found).toHaveLength(15);
    // The array check compares whole elements, so it rules out the Android-only 'crick' while
    // 'cricket' may still be among the results.
    expect(found).not.toContain('crick');
    expect(found).not.toContain('crj rally');
  });

  it('reads game and tournament documents by id', async () => {
    await docs.set('gamesCategories/g1', { title: 'Ludo' });
    // These reads hand back the document snapshot itself, so a missing id is no error: the caller
    // has to look at `exists` before using `data`.
    expect((await new DataBase().getGameCategories('g1')).data).toEqual({ title: 'Ludo' });
    expect((await new DataBase().getTournamentsCategories('none')).exists).toBe(false);
  });
});

describe('the post-game poll', () => {
  it('reads its settings, or none without document "1"', async () => {
    expect(await api().getFeedbackPoll()).toBeNull();
    // The settings live in document "1" of the same collection that holds the players' answers, so
    // code that reads the collection has to tell the two kinds apart.
    await docs.set('screenRecordingFeedback/1', { isEnable: true, title: 'T' });
    expect(await api().getFeedbackPoll()).toEqual({ isEnable: true, title: 'T' });
  });

  it("tells whether the player's own answer is there, whoever else answered", async () => {
    // Someone else's answer comes first, so a check that merely looked for any answer would
    // already give true here.
    await docs.add('screenRecordingFeedback', { email: 'other@quarn.test', uid: 'u9', feedBack: 'Yes' });
    expect(await api().hasAnsweredFeedback()).toBe(false);
    await docs.add('screenRecordingFeedback', { email: EMAIL, uid: 'u1', feedBack: 'No' });
    expect(await api().hasAnsweredFeedback()).toBe(true);
  });

  it('an answer is a document of its own, and raises only its counter in document "1", created when missing', async () => {
    // Document "1" does not exist yet. The answer creates it with the one counter it raises,
    // starting at 1, and the other counter stays absent instead of being set to 0.
    await api().addFeedback('No');
    expect((await docs.get('screenRecordingFeedback/1')).data).toEqual({ totalNoCount: 1 });
    await docs.set('screenRecordingFeedback/1', {
      isEnable: true,
      title: 'T',
      totalYesCount: 4,
      totalNoCount: 1,
    });
    // One Yes and one No move the counters from 4 to 5 and from 1 to 2. The title and the switch
    // must survive, so the counters are changed in place without rewriting the document.
    await api().addFeedback('Yes');
    await api().addFeedback('No');
    expect((await docs.get('screenRecordingFeedback/1')).data).toEqual({
      isEnable: true,
      title: 'T',
      totalYesCount: 5,
      totalNoCount: 2,
    });
    // Filtering by e-mail leaves out document "1", which has no such field. Three answers are
    // expected, because the No given before the settings were written counts as well.
    const answers = await docs.query({
      collection: 'screenRecordingFeedback',
      where: [{ field: 'email', op: '==', value: EMAIL }],
    });
    // The answers come back in no order the test relies on, so they are sorted by their text,
    // which puts the two No answers before the Yes.
    expect(
      answers.map((a) => a.data).sort((a, b) => String(a!.feedBack).localeCompare(String(b!.feedBack))),
    ).toEqual([
      { email: EMAIL, uid: 'u1', feedBack: 'No' },
      { email: EMAIL, uid: 'u1', feedBack: 'No' },
      { email: EMAIL, uid: 'u1', feedBack: 'Yes' },
    ]);
  });

  it('a refused answer writes no counter', async () => {
    signedIn(false);
    // The rejection has to come before the counter is raised. Otherwise the totals would include
    // an answer that was never stored, and document "1" would exist after the reset.
    await expect(api().addFeedback('Yes')).rejects.toThrow();
    expect((await docs.get('screenRecordingFeedback/1')).exists).toBe(false);
  });
});

describe("the player's HTML-game tournament entries", () => {
  it("reads only the player's entries of that tournament, every edition, and fails with nobody signed in", async () => {
    // Entries are told apart by player, tournament and start time. Two entries of the same
    // tournament with different start times stand for two editions of it.
    const entry = (email: string, tournamentId: number, start: number) =>
      docs.add('gametournamentEntry', {
        email,
        tournamentId,
        matchStartTime: new Timestamp(start, 500),
        selectedToken: 'QUARN',
        gameName: 'tapBlitzCup',
      });
    await entry(EMAIL, 7, 1000);
    await entry(EMAIL, 7, 2000);
    await entry(EMAIL, 8, 1000);
    await entry('other@quarn.test', 7, 2000);
    // Of the four entries, one belongs to tournament 8 and one to another player, which leaves the
    // editions starting at 1000 and 2000.
    const got = await api().getTournamentEntries(7);
    // Each entry becomes a row that the default sort compares as text, so the rows that differ
    // only in the start time come out with 1000 before 2000.
    expect(
      got.map((e) => [e.email, e.tournamentId, e.matchStartTime?.seconds, e.selectedToken]).sort(),
    ).toEqual([
      [EMAIL, 7, 1000, 'QUARN'],
      [EMAIL, 7, 2000, 'QUARN'],
    ]);
    // A tournament the player never entered gives an empty list, while a missing player is an
    // error, so the two cannot be confused.
    expect(await api().getTournamentEntries(9)).toEqual([]);
    signedIn(false);
    await expect(api().getTournamentEntries(7)).rejects.toThrow();
  });
});
