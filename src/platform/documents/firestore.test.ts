// @vitest-environment node
// The Firestore adapter's one-shot reads and writes over the SDK's light entry point, against a loopback
// server that answers as the database's REST interface does: what the SDK sends for each write, and
// what the adapter makes of each kind of value read. None of them loads the full SDK; listening does.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { initializeApp } from 'firebase/app';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFirestoreDocuments, type FirestoreSdk } from './firestore';
import {
  DocumentsError,
  GeoPoint,
  Timestamp,
  increment,
  serverTimestamp,
  type Documents,
  type WriteData,
} from './types';

/**
 * Every document name on the wire starts with this prefix, while the adapter's callers see only
 * the path after it: 'config/1' goes out as ROOT + '/config/1' and comes back as 'config/1'.
 */
const ROOT = 'projects/demo-lite/databases/(default)/documents';
const TIME = '2024-01-01T00:00:00Z';

interface Received {
  rpc: string;
  body: unknown;
}
/**
 * Emptied before each test. The tests compare the whole list, so an extra request fails them as
 * surely as a wrong one.
 */
let received: Received[] = [];
/** The answer of the next call: a JSON body, with a status other than 200 for a failure. */
let answer: (rpc: string, body: Record<string, unknown>) => { status?: number; body: unknown };

let server: Server;
let db: Documents;
/**
 * Handed to the adapter in place of the real import, so that a load of the full SDK can be
 * counted. It has no result until the last test gives it a rejection.
 */
const loadLiveSdk = vi.fn<() => Promise<FirestoreSdk>>();

beforeAll(async () => {
  server = createServer((req, res) => {
    let text = '';
    req.on('data', (c: Buffer) => (text += c.toString()));
    req.on('end', () => {
      // The method name follows the last colon of the path: '/v1/…/documents:commit?x=1' loses its
      // query string first, then gives 'commit'.
      const rpc = (req.url ?? '').split('?')[0]!.split(':').at(-1)!;
      const body = JSON.parse(text || '{}') as Record<string, unknown>;
      received.push({ rpc, body });
      // Looked up at each request, so a test can replace the answer after the server has started.
      const reply = answer(rpc, body);
      res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server is
  // listening, hence the wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // A named app stays apart from the default one. The adapter keeps one database per app object,
  // so all the tests here share a single connected instance.
  const app = initializeApp({ projectId: 'demo-lite', apiKey: 'demo-key' }, 'documents-lite');
  db = createFirestoreDocuments({ app, emulator: { host: '127.0.0.1', port }, loadLiveSdk });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  received = [];
  // Default replies: a commit gets one write result, matching the single write each case sends,
  // and any other call gets an entry with a read time and no document.
  answer = (rpc) =>
    rpc === 'commit'
      ? { body: { writeResults: [{ updateTime: TIME }], commitTime: TIME } }
      : { body: [{ readTime: TIME }] };
});

/**
 * A batch read answers with an array holding one entry per requested document, so a single found
 * document is still wrapped in a list.
 */
const found = (path: string, fields: Record<string, unknown>) => [
  { found: { name: `${ROOT}/${path}`, fields, createTime: TIME, updateTime: TIME }, readTime: TIME },
];

describe('one-shot reads and writes over the light entry point', () => {
  it('reads every kind of value into the adapter’s own', async () => {
    // Integers travel as strings and doubles as numbers, so '5' and 5 take different routes
    // through the SDK and must both arrive as the plain number 5.
    answer = () => ({
      body: found('config/1', {
        at: { timestampValue: '2023-11-14T22:13:20.123456Z' },
        place: { geoPointValue: { latitude: 12.5, longitude: -7.25 } },
        whole: { integerValue: '5' },
        double: { doubleValue: 5 },
        none: { nullValue: null },
        map: { mapValue: { fields: { list: { arrayValue: { values: [{ stringValue: 'x' }] } } } } },
        ref: { referenceValue: `${ROOT}/users/p` },
        bytes: { bytesValue: 'AQI=' },
      }),
    });
    const snap = await db.get('config/1');
    expect(received).toEqual([{ rpc: 'batchGet', body: { documents: [`${ROOT}/config/1`] } }]);
    // The time splits into whole seconds and nanoseconds: .123456 of a second becomes 123456000.
    // The reference loses the database prefix and keeps 'users/p'.
    expect(snap).toEqual({
      id: '1',
      path: 'config/1',
      exists: true,
      data: {
        at: new Timestamp(1700000000, 123456000),
        place: new GeoPoint(12.5, -7.25),
        whole: 5,
        double: 5,
        none: null,
        map: { list: ['x'] },
        ref: 'users/p',
        bytes: 'AQI=',
      },
    });
    // toEqual does not compare classes, so these two checks are what prove that the values are the
    // adapter's own and not the SDK's look-alikes.
    expect(snap.data?.at).toBeInstanceOf(Timestamp);
    expect(snap.data?.place).toBeInstanceOf(GeoPoint);
  });

  it('reads a missing document as absent', async () => {
    answer = () => ({ body: [{ missing: `${ROOT}/config/2`, readTime: TIME }] });
    expect(await db.get('config/2')).toEqual({ id: '2', path: 'config/2', exists: false, data: undefined });
  });

  // Each row gives a label, a write and the exact entry expected in the commit. In the merge, the
  // mask names the leaves 'm.at' and 'm.g', so other fields inside m survive, and the two
  // transforms appear in neither the fields nor the mask. The whole number 2 is sent as an integer
  // and 3.5 as a double. The exists precondition is true for an update, false for an add, and
  // absent for a merge, which may create the document.
  it.each<[string, (db: Documents) => Promise<unknown>, unknown]>([
    [
      'a merge with transforms and special values',
      (db) =>
        db.set(
          'users/p',
          {
            seen: serverTimestamp(),
            coins: increment(2),
            m: { at: new Timestamp(1, 0), g: new GeoPoint(1, 2) },
          },
          { merge: true },
        ),
      {
        update: {
          name: `${ROOT}/users/p`,
          fields: {
            m: {
              mapValue: {
                fields: {
                  at: { timestampValue: '1970-01-01T00:00:01.000000000Z' },
                  g: { geoPointValue: { latitude: 1, longitude: 2 } },
                },
              },
            },
          },
        },
        updateMask: { fieldPaths: ['m.at', 'm.g'] },
        updateTransforms: [
          { fieldPath: 'seen', setToServerValue: 'REQUEST_TIME' },
          { fieldPath: 'coins', increment: { integerValue: '2' } },
        ],
      },
    ],
    [
      'an update of a dotted path, on an existing document only',
      (db) => db.update('users/p', { 'wallet.coins': 3.5 }),
      {
        update: {
          name: `${ROOT}/users/p`,
          fields: { wallet: { mapValue: { fields: { coins: { doubleValue: 3.5 } } } } },
        },
        updateMask: { fieldPaths: ['wallet.coins'] },
        currentDocument: { exists: true },
      },
    ],
    [
      'an add under a generated id',
      (db) => db.add('enquiries', { text: 'hi' } as WriteData),
      {
        update: {
          name: expect.stringMatching(/\/enquiries\/[A-Za-z0-9]{20}$/),
          fields: { text: { stringValue: 'hi' } },
        },
        currentDocument: { exists: false },
      },
    ],
  ])('sends %s as one commit', async (_label, write, sent) => {
    await write(db);
    // One entry in the list also shows that no write reads the document first.
    expect(received).toEqual([{ rpc: 'commit', body: { writes: [sent] } }]);
  });

  it('sends a query with its filters, order and limit, and reads the documents found', async () => {
    answer = () => ({
      body: [
        {
          document: {
            name: `${ROOT}/games/g1`,
            fields: { score: { integerValue: '9' } },
            createTime: TIME,
            updateTime: TIME,
          },
          readTime: TIME,
        },
      ],
    });
    const docs = await db.query({
      collection: 'games',
      where: [{ field: 'score', op: '>', value: 3 }],
      orderBy: [{ field: 'score', direction: 'desc' }],
      limit: 2,
    });
    expect(docs).toEqual([{ id: 'g1', path: 'games/g1', exists: true, data: { score: 9 } }]);
    // The SDK adds the ordering by '__name__' itself, in the direction of the last given order, so
    // that documents with equal scores have a fixed sequence.
    expect(received).toEqual([
      {
        rpc: 'runQuery',
        body: {
          structuredQuery: {
            from: [{ collectionId: 'games' }],
            where: {
              fieldFilter: {
                field: { fieldPath: 'score' },
                op: 'GREATER_THAN',
                value: { integerValue: '3' },
              },
            },
            orderBy: [
              { field: { fieldPath: 'score' }, direction: 'DESCENDING' },
              { field: { fieldPath: '__name__' }, direction: 'DESCENDING' },
            ],
            limit: 2,
          },
        },
      },
    ]);
  });

  it("gives the database's refusal with its code", async () => {
    // The SDK turns the status NOT_FOUND into the code 'not-found', which toError keeps because it
    // is a known code; an unknown one would become 'unknown'.
    answer = () => ({
      status: 404,
      body: { error: { code: 404, message: 'no entity to update', status: 'NOT_FOUND' } },
    });
    // The catch turns the rejection into a value. Had the update succeeded, failure would be
    // undefined and the instance check below would fail.
    const failure = await db.update('users/nobody', { a: 1 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DocumentsError);
    expect((failure as DocumentsError).code).toBe('not-found');
  });

  it('loads the full SDK for listening only', async () => {
    // Covers the tests above as well, since nothing in this file resets the mock; it therefore has
    // to stay after them and before the listen call.
    expect(loadLiveSdk).not.toHaveBeenCalled();
    loadLiveSdk.mockRejectedValue(new Error('the full SDK is not loaded here'));
    const errors: Error[] = [];
    db.listen(
      'config/1',
      () => {},
      (e) => errors.push(e),
    );
    // listen returns its stop function at once and loads the SDK afterwards, so the failed load
    // reaches onError only in a later turn.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(loadLiveSdk).toHaveBeenCalledTimes(1);
    expect(received).toEqual([]);
  });
});
