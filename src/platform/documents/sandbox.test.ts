// @vitest-environment node
// The sandbox adapter's own failure paths, which the contract suite cannot reach: an unreachable store,
// and the live stream's drops, closes and malformed events (a scripted EventSource stands in).
import { describe, expect, it, vi } from 'vitest';
import { createSandboxDocuments, type EventSourceLike } from './sandbox';
import { DocumentsError, type DocSnapshot } from './types';

/**
 * Opens no connection: a test plays the server by calling message and error, and the adapter's
 * handlers run synchronously inside those calls.
 */
class ScriptedSource implements EventSourceLike {
  /**
   * The adapter constructs the source itself, so this is how a test gets hold of it. Each new
   * instance replaces the previous one.
   */
  static last: ScriptedSource | undefined;
  /**
   * Follows the EventSource states: 0 connecting, 1 open, 2 closed.
   */
  readyState = 0;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    ScriptedSource.last = this;
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
  message(data: unknown) {
    this.readyState = 1;
    // A string goes out untouched, which lets a test send text that is not JSON; anything else is
    // serialised first.
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) } as MessageEvent);
  }
  error(readyState: number) {
    this.readyState = readyState;
    this.onerror?.(new Event('error'));
  }
}

function listening() {
  const db = createSandboxDocuments({ baseUrl: 'http://127.0.0.1:9/', EventSource: ScriptedSource });
  const snaps: DocSnapshot[] = [];
  const errors: DocumentsError[] = [];
  const stop = db.listen(
    'tokens/QUARN supply',
    (s) => snaps.push(s),
    (e) => errors.push(e as DocumentsError),
  );
  // Reading last right here relies on listen creating its source before it returns.
  return { source: ScriptedSource.last!, snaps, errors, stop };
}

const state = { id: 'QUARN supply', path: 'tokens/QUARN supply', exists: true, data: { supply: '7' } };

describe('sandbox documents adapter', () => {
  it('rejects with "unavailable" when the store cannot be reached', async () => {
    const db = createSandboxDocuments({ baseUrl: 'http://127.0.0.1:9' });
    // Nothing is expected to listen on this port, so the request itself fails and no response is
    // ever read.
    await expect(db.get('config/1')).rejects.toMatchObject({ name: 'DocumentsError', code: 'unavailable' });
  });

  it('passes the server refusal on with its code and message', async () => {
    // The stub resolves with a 404 response, so the refusal has to be read from the body and not
    // from a rejected fetch.
    const fetchStub = vi.fn(async () =>
      Response.json(
        { error: { code: 'not-found', message: 'No document to update: users/x' } },
        { status: 404 },
      ),
    );
    const db = createSandboxDocuments({ baseUrl: 'http://store', fetch: fetchStub });
    const failure = await db.update('users/x', { a: 1 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DocumentsError);
    expect(failure).toMatchObject({ code: 'not-found', message: 'No document to update: users/x' });
    expect(fetchStub).toHaveBeenCalledWith(
      'http://store/v1/update',
      expect.objectContaining({ method: 'POST' }),
    );
  });

  it('listens at the encoded path and hands on each state', () => {
    const { source, snaps, errors } = listening();
    // The slash and the space within the path are escaped, and the trailing slash of the base URL
    // is not doubled.
    expect(source.url).toBe('http://127.0.0.1:9/v1/listen?path=tokens%2FQUARN%20supply');
    source.message(state);
    expect(snaps).toEqual([state]);
    expect(errors).toEqual([]);
  });

  it('rides out a dropped stream after the first state, but not a closed one', () => {
    const { source, snaps, errors } = listening();
    source.message(state);
    source.error(0); // reconnecting
    expect(errors).toEqual([]);
    source.message({ ...state, data: { supply: '6' } });
    // State 2 means that the source will not reconnect, so this error is reported where the
    // earlier one was not.
    source.error(2);
    expect(snaps).toHaveLength(2);
    expect(errors.map((e) => e.code)).toEqual(['unavailable']);
    expect(source.closed).toBe(true);
  });

  it('ends the listening when the stream fails before any state', () => {
    const { source, errors } = listening();
    // The same state 0 is ridden out in the test above; here no state has arrived yet, so it ends
    // the listening. The second error adds no second report.
    source.error(0);
    source.error(0);
    expect(errors.map((e) => e.code)).toEqual(['unavailable']);
    expect(source.closed).toBe(true);
  });

  // The second row parses as JSON and has the same four keys as a good state, but its id is not
  // the last segment of its path.
  it.each([
    ['not JSON', 'supply: 7'],
    ['a snapshot of another shape', { id: 'x', path: 'tokens/QUARN supply', exists: true, data: {} }],
  ])('ends the listening at a malformed event (%s)', (_label, event) => {
    const { source, snaps, errors } = listening();
    source.message(event);
    expect(snaps).toEqual([]);
    expect(errors.map((e) => e.code)).toEqual(['data-loss']);
    expect(source.closed).toBe(true);
  });

  it('is silent once stopped', () => {
    const { source, snaps, errors, stop } = listening();
    stop();
    expect(source.closed).toBe(true);
    // The scripted source still delivers after close, so the silence has to come from the adapter.
    source.message(state);
    source.error(2);
    expect(snaps).toEqual([]);
    expect(errors).toEqual([]);
  });
});
