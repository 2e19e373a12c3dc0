// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { privateDocumentStore } from '../sandbox/lib/testing';
import type { DocumentStore } from '../sandbox/documents/store';
import { tokenIdentity } from './config/remote/testing/opsTable';
import { referralCodeFromLink, updateDeviceInfo, updateRPCurl } from './gate';
import { installPlatform, resetPlatform } from './platform';
import type { Documents } from './platform/documents/types';
import { MemoryBox } from './platform/storage/memory';
import { LocalStorage } from './screens/common/models/game_config_localstorage';

let stopStore: () => Promise<void>;
let store: DocumentStore;
let docs: Documents;
let box: MemoryBox;

// One store serves the whole file; the tests are kept apart by the reset before each of them, not
// by a new store.
beforeAll(async () => {
  ({ store, docs, stop: stopStore } = await privateDocumentStore());
});
afterAll(async () => {
  await stopStore();
  LocalStorage.setBox(undefined);
  resetPlatform();
});
// The box is new each time because updateRPCurl writes only into a box without a URL; one left
// over from an earlier test would block the copy.
beforeEach(() => {
  store.reset();
  box = new MemoryBox();
  LocalStorage.setBox(box);
  installPlatform({ documents: docs, identity: tokenIdentity(true) });
});

describe('updateRPCurl', () => {
  it('copies the RPC URL only into an empty box and gives the configured tab', async () => {
    await docs.set('config/1', { maticRPCURL: 'http://rpc-a', tabIndex: 2 });
    expect(await updateRPCurl()).toBe(2);
    expect(LocalStorage.data('maticRPCURL')).toBe('http://rpc-a');
    // Both fields change, but only the tab follows: the box already holds rpc-a, so rpc-b is not
    // copied.
    await docs.set('config/1', { maticRPCURL: 'http://rpc-b', tabIndex: 1 });
    expect(await updateRPCurl()).toBe(1);
    expect(LocalStorage.data('maticRPCURL')).toBe('http://rpc-a');
  });

  // Each row fails a different part of the check for a whole number from 0 to 4; the text '2' is
  // refused because strings are not converted.
  it.each([
    ['no configuration document', null],
    ['no tab', { maticRPCURL: 'u' }],
    ['a tab out of range', { tabIndex: 7 }],
    ['a fractional tab', { tabIndex: 1.5 }],
    ['a text tab', { tabIndex: '2' }],
  ])('opens the first tab with %s instead of waiting forever', async (_label, config) => {
    // The null row writes nothing, so after the reset config/1 does not exist.
    if (config) await docs.set('config/1', config);
    expect(await updateRPCurl()).toBe(0);
  });
});

describe('updateDeviceInfo', () => {
  const device = { name: 'Pixel 8', version: '15', identifier: 'dev-42' };
  const EMAIL = 'p@quarn.test';

  it('writes the description once, and leaves a document that already has one', async () => {
    // An identifier of null counts as no description, so the first call writes.
    await docs.set(`users/${EMAIL}`, { email: EMAIL, identifier: null });
    await updateDeviceInfo(device);
    expect((await docs.get(`users/${EMAIL}`)).data).toMatchObject({
      deviceName: 'Pixel 8',
      deviceVersion: '15',
      identifier: 'dev-42',
    });
    // The second device differs in every field, so an overwrite would show up as dev-99.
    await updateDeviceInfo({ name: 'Other', version: '1', identifier: 'dev-99' });
    expect((await docs.get(`users/${EMAIL}`)).data?.identifier).toBe('dev-42');
  });

  // updateDeviceInfo swallows failures, so the promise still resolves, and the attempt must not
  // create the document as a side effect.
  it('reports nothing when the player has no document', async () => {
    await expect(updateDeviceInfo(device)).resolves.toBeUndefined();
    expect((await docs.get(`users/${EMAIL}`)).exists).toBe(false);
  });
});

describe('referralCodeFromLink', () => {
  // The code comes back percent-decoded (`AB%20C` gives `AB C`). An absent or empty `userid`, text
  // that is no URL, and null give null instead of throwing.
  it.each([
    ['https://quarn.page.link/promo?userid=QUARN1001', 'QUARN1001'],
    ['quarn://promo?userid=AB%20C', 'AB C'],
    ['https://quarn.example/promo?other=1', null],
    ['https://quarn.example/promo?userid=', null],
    ['not a url', null],
    [null, null],
  ])('%s → %s', (link, code) => {
    expect(referralCodeFromLink(link)).toBe(code);
  });
});
