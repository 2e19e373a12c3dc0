/*
 * Checks the two pure decisions behind the framed game view: which addresses yield a game origin,
 * and which window messages count as the game's. Neither needs a rendered frame, since both work
 * on plain values passed in.
 */
import { describe, expect, it } from 'vitest';
import { gameMessage, gameOrigin } from './web';

/**
 * The port and the host both belong to the origin, so localhost:5180 below is another origin,
 * while any path under this one is refused.
 */
const APP = 'http://127.0.0.1:5173';

describe('which game pages load', () => {
  it.each([
    ['https://games.example/x.html?a=1', 'https://games.example'],
    ['http://localhost:5180/tap.html', 'http://localhost:5180'],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>hi</p>', null],
    ['https://user:pw@games.example/x.html', null],
    ['http://127.0.0.1:5173/evil.html', null],
    ['not a url', null],
    ['', null],
  ])('%s: %s', (url, want) => {
    expect(gameOrigin(url, APP)).toBe(want);
  });
});

describe("which messages are the game page's", () => {
  // Empty objects are enough, because windows are compared by identity only.
  const frame = {} as Window;
  const other = {} as Window;
  const origin = 'https://games.example';
  // Starts from an acceptable message and replaces whole fields, so each refusal below comes from
  // the one field it changes.
  const event = (over: Partial<{ source: unknown; origin: string; data: unknown }> = {}) =>
    ({
      source: frame,
      origin,
      data: { channel: 'onGameEnd', message: '{"score":3}' },
      ...over,
    }) as Pick<MessageEvent, 'source' | 'origin' | 'data'>;

  it('passes on a message of the frame, from the game origin, of the expected shape', () => {
    expect(gameMessage(event(), frame, origin)).toEqual({ channel: 'onGameEnd', message: '{"score":3}' });
    expect(gameMessage(event({ data: { channel: 'onGameStart', message: '' } }), frame, origin)).toEqual({
      channel: 'onGameStart',
      message: '',
    });
  });

  it.each([
    ['another window', { source: other }],
    ['another origin', { origin: 'https://evil.example' }],
    ['an unknown channel', { data: { channel: 'pay', message: 'x' } }],
    ['a message that is no text', { data: { channel: 'onGameEnd', message: { score: 3 } } }],
    ['an extra key', { data: { channel: 'onGameEnd', message: 'x', also: 1 } }],
    ['a bare text', { data: 'onGameEnd' }],
    ['null', { data: null }],
  ])('refuses %s', (_label, over) => {
    expect(gameMessage(event(over), frame, origin)).toBeNull();
  });

  // A missing frame is refused before the sources are compared; otherwise a message with a null
  // source would match it.
  it('refuses everything while the frame has no window', () => {
    expect(gameMessage(event(), null, origin)).toBeNull();
  });
});
