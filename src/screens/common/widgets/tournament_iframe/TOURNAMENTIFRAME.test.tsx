/*
 * Plays the end of a tournament game without a real game page: the web view is replaced by a stub
 * that keeps its props, and tests call the message callback on them as the page would. The score
 * post goes to a scripted HTTP layer, while snackbars and log lines are collected in arrays. Each
 * test then compares the remaining routes, the posts sent and the texts told to the player.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenIdentity } from '../../../../config/remote/testing/opsTable';
import { scriptHttp, type ScriptedHttp } from '../../../../config/remote/testing/scriptedHttp';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { installPlatform, resetPlatform } from '../../../../platform';
import type { WebGameViewProps } from '../../../../platform/web-game-view';
import { setLogSink } from '../../../../util/debugLog';
import {
  POINTS_NOT_SENT_TEXT,
  POINTS_UNCONFIRMED_TEXT,
  TOURNAMENTIFRAME,
  type TOURNAMENTIFRAMEProps,
} from './TOURNAMENTIFRAME';

/**
 * Vitest moves the mock factory above the imports, so the object it writes to must be hoisted as
 * well.
 */
const shown = vi.hoisted(() => ({ view: undefined as WebGameViewProps | undefined }));
vi.mock('../../../../platform/web-game-view', () => ({
  WebGameView: (props: WebGameViewProps) => {
    // Each render replaces the props, and the last ones stay here after the player has been
    // unmounted.
    shown.view = props;
    return <div data-testid="game-view" data-url={props.url} />;
  },
}));

const POINTS = '/saveGameTournamentpoint';
const SAVED = { body: JSON.stringify({ status: true, message: 'Score saved', result: '', data: {} }) };
let http: ScriptedHttp;
let snackbars: string[];
let log: string[];

beforeEach(() => {
  navigation.reset();
  installPlatform({ identity: tokenIdentity(true) });
  http = scriptHttp().on('POST', POINTS, SAVED);
  snackbars = [];
  vi.spyOn(navigation, 'showSnackbar').mockImplementation((s) => {
    snackbars.push(`${s.title}: ${s.message}`);
  });
  log = [];
  setLogSink((line) => log.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
  setLogSink();
});

const URL = 'https://games.test/tap.html?game=tapBlitzCup';

/**
 * A route is pushed beneath the player, so that closing one route too many would show in the
 * names.
 */
function openPlayer(over: Partial<TOURNAMENTIFRAMEProps> = {}) {
  render(<NavigatorHost />);
  act(() => {
    void navigation.push(<div />, { name: 'GameTournament' });
    void navigation.push(
      <TOURNAMENTIFRAME
        url={URL}
        gameName="tapBlitzCup"
        selectedToken="QUARN"
        tournamentID={7}
        earn
        {...over}
      />,
      { name: 'TOURNAMENTIFRAME' },
    );
  });
}

const names = () => navigation.routes.map((r) => r.name);
const end = (message: string) => act(() => shown.view!.onMessage!('onGameEnd', message));
/** Lets the background post run to its end. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the end of a game', () => {
  it('loads the address unchanged and closes at the end, before any answer', () => {
    // With the reply held back, the player can only have closed on the end message itself.
    http.on('POST', POINTS, { hold: true });
    openPlayer();
    expect(shown.view!.url).toBe(URL);
    end('{"score":42}');
    expect(names()).toEqual(['GameTournament']);
  });

  // The raw body is compared as text because parsing would turn 42.0 into 42. The comma after 42
  // in the whole-number row keeps that row from matching "42.0".
  it.each([
    ['a text stays a text', '{"score":"42"}', '"points":"42"'],
    ['a whole number stays whole', '{"score":42}', '"points":42,'],
    ['a double stays a double', '{"score":42.0}', '"points":42.0,'],
    ['no score is sent as null', '{"level":3}', '"points":null'],
  ])('sends the score as the page sent it: %s', async (_label, message, sent) => {
    openPlayer();
    end(message);
    await settle();
    const [post] = http.sentTo(POINTS);
    expect(post!.body).toContain(sent);
    expect(JSON.parse(post!.body!)).toMatchObject({
      gameName: 'tapBlitzCup',
      tokenName: 'QUARN',
      tournamentID: 7,
    });
    // A saved score is silent; only a post that did not go through is told.
    expect(snackbars).toEqual([]);
  });

  // The earn flag is checked before the message is read, so an unreadable message of a game that
  // does not earn gives no snackbar. "[42]" is valid JSON but not an object, so it ends like
  // broken JSON.
  it.each([
    ['a game that does not earn', { earn: false }, '{"score":42}', []],
    ['a message that is not JSON', {}, 'not json', [`Error: ${POINTS_NOT_SENT_TEXT}`]],
    ['a message that is no object', {}, '[42]', [`Error: ${POINTS_NOT_SENT_TEXT}`]],
    ['an unreadable message of a game that does not earn', { earn: false }, 'not json', []],
  ])('%s closes the player and sends nothing', async (_label, over, message, told) => {
    openPlayer(over);
    end(message);
    await settle();
    expect(names()).toEqual(['GameTournament']);
    expect(http.sentTo(POINTS)).toEqual([]);
    expect(snackbars).toEqual(told);
  });

  it('an unreadable message is logged', () => {
    openPlayer();
    end('not json');
    // This prefix comes from the failed read of the score; the line logged for the end itself
    // starts with "onGameEnd".
    expect(log.some((l) => l.startsWith('object '))).toBe(true);
  });

  it('a second end closes nothing more and sends nothing more', async () => {
    openPlayer();
    end('{"score":1}');
    // The player is already gone, but the kept callback still shares its ended flag, which stops
    // this call before a second post.
    end('{"score":2}');
    await settle();
    expect(names()).toEqual(['GameTournament']);
    expect(http.sentTo(POINTS)).toHaveLength(1);
  });

  it.each([
    [
      'a refusal tells the backend’s message',
      { body: JSON.stringify({ status: false, message: 'Pay the entry fee to take part', result: '' }) },
      'Pay the entry fee to take part',
    ],
    ['a failed request', { status: 500, body: '' }, POINTS_NOT_SENT_TEXT],
    ['no answer', { drop: true }, POINTS_UNCONFIRMED_TEXT],
  ])('a post that does not go through is told: %s', async (_label, reply, text) => {
    // Replaces the successful reply scripted before each test.
    http.on('POST', POINTS, reply);
    openPlayer();
    end('{"score":5}');
    await settle();
    await settle();
    expect(snackbars).toEqual([`Error: ${text}`]);
  });
});

it('the back key closes the player at once, sending nothing', () => {
  openPlayer();
  // Going back removes the route without an end message, so no score is read or posted.
  act(() => void navigation.back());
  expect(names()).toEqual(['GameTournament']);
  expect(http.sentTo(POINTS)).toEqual([]);
});
