// @vitest-environment node
// The test game's page logic, run in happy-dom with the shim inlined (the page is read from disk; the
// server's side is covered by server.test.ts). Opened on its own, the page's parent is its own window,
// so the forwarded channel messages arrive there.
import { readFileSync } from 'node:fs';
import { Window } from 'happy-dom';
import { afterEach, expect, it } from 'vitest';
import { urls } from '../config.ts';
import { servedPage } from './server.ts';

const shim = readFileSync(new URL('./public/quarn-game-shim.js', import.meta.url), 'utf8');
/**
 * Has to match the page's script element character for character, since it is searched for as
 * plain text.
 */
const tag = '<script src="quarn-game-shim.js"></script>';
const source = readFileSync(new URL('./public/tap-score.html', import.meta.url), 'utf8');

/**
 * Kept outside the tests so that `afterEach` can close the window even when an assertion fails; it
 * stays undefined if `open` fails before creating one.
 */
let window: Window | undefined;
afterEach(async () => {
  await window?.happyDOM.close();
  window = undefined;
});

interface Forwarded {
  channel: string;
  message: string;
}

/** Opens the page as the games server serves it, by default one started for tests that score by address. */
async function open(query: string, { scoresFromAddress = true } = {}) {
  // Without this check a changed tag would make the replacement below do nothing, and the page
  // would run without the inlined shim.
  expect(source).toContain(tag);
  window = new Window({
    url: `${urls.games}/tap-score.html?${query}`,
    settings: { enableJavaScriptEvaluation: true, suppressCodeGenerationFromStringsWarning: true },
  });
  const messages: Forwarded[] = [];
  // Registered before the page is written, because its scripts run during the write and may post
  // the start message at once.
  window.addEventListener('message', (e) => messages.push((e as unknown as MessageEvent<Forwarded>).data));
  const page = servedPage(Buffer.from(source), 'text/html; charset=utf-8', scoresFromAddress).toString(
    'utf8',
  );
  // The shim is used as a replacement string, so it must not contain sequences such as `$&`, which
  // would insert the matched tag, nor a closing script tag, which would end the element early.
  window.document.write(page.replace(tag, `<script>${shim}</script>`));
  await window.happyDOM.waitUntilComplete();
  const text = (id: string) => window!.document.getElementById(id)!.textContent;
  const click = (id: string) => (window!.document.getElementById(id) as unknown as HTMLElement).click();
  // `messages` is the live array that the listener fills, so a test calls `settle` after its
  // clicks and then reads what has arrived.
  return { messages, text, click, settle: () => window!.happyDOM.waitUntilComplete() };
}

it('announces the start, shows the player and the points document, and ends on its own', async () => {
  const game = await open('game=tap&userid=sandboxplayer0001&data1=null&autoend=10&score=42');
  // No click ends this game: the wait in real time gives `autoend` the chance to do it.
  await new Promise((r) => setTimeout(r, 50));
  await game.settle();
  // Comparing the whole array checks the order and also that neither message was sent twice.
  expect(game.messages).toEqual([
    { channel: 'onGameStart', message: 'start' },
    { channel: 'onGameEnd', message: '{"score":42}' },
  ]);
  expect(game.text('userid')).toBe('sandboxplayer0001');
  expect(game.text('data1')).toBe('null');
});

// The expected values are exact text, because parsing would hide the difference: `120.0` must keep
// its decimal, while `JSON.stringify(120.0)` gives `120`. `1e3` is a valid JSON number and stays
// bare; `007` is not, so it is sent as a string.
it.each([
  ['score=120.0', '{"score":120.0}'],
  ['score=12.5', '{"score":12.5}'],
  ['score=17&scoretype=text', '{"score":"17"}'],
  ['score=seventeen', '{"score":"seventeen"}'],
  ['score=1e3', '{"score":1e3}'],
  ['score=007', '{"score":"007"}'],
])('sends the score of %s as %s', async (query, message) => {
  const game = await open(`${query}&autoend=0`);
  await new Promise((r) => setTimeout(r, 20));
  await game.settle();
  expect(game.messages.at(-1)).toEqual({ channel: 'onGameEnd', message });
  // Checks the table itself: an expected text that is not valid JSON, such as one with a bare 007,
  // would throw here.
  expect(JSON.parse(message)).toHaveProperty('score');
});

it('scores the taps and ends once', async () => {
  const game = await open('userid=u1&data1=p1');
  for (let i = 0; i < 3; i++) game.click('tap');
  expect(game.text('score')).toBe('3');
  game.click('end');
  // The second end and the late tap must change nothing: one end message, and a score still at 3.
  game.click('end');
  game.click('tap');
  await game.settle();
  expect(game.messages).toEqual([
    { channel: 'onGameStart', message: 'start' },
    { channel: 'onGameEnd', message: '{"score":3}' },
  ]);
  expect(game.text('score')).toBe('3');
  expect(game.text('status')).toBe('Game over: {"score":3}');
});

// Two taps make the true score 2, so a 42 in the message could only have come from the address.
// `scoretype=text` still takes effect, and only puts the tapped score in quotes.
it.each([
  ['score=42', '{"score":2}'],
  ['score=42&scoretype=text', '{"score":"2"}'],
])('takes no score from the address %s unless the server was started for it', async (query, message) => {
  const game = await open(query, { scoresFromAddress: false });
  game.click('tap');
  game.click('tap');
  game.click('end');
  await game.settle();
  expect(game.messages.at(-1)).toEqual({ channel: 'onGameEnd', message });
});
