// Every wait of a paid play ends: the game entry and the score post, driven through the real client
// against replies that hold a number beyond the double range and against a backend that never
// answers, leave no progress dialog on the stack.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../../../config/remote/api_frame';
import { tokenIdentity } from '../../../../config/remote/testing/opsTable';
import { scriptHttp, type ScriptedHttpReply } from '../../../../config/remote/testing/scriptedHttp';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { fakeRoute } from '../../../../navigation/router';
import { installPlatform, resetPlatform } from '../../../../platform';
import { decodeJson } from '../../../../util/json';
import {
  checkLimit,
  entryPageOf,
  nextPage,
  PAYMENT_UNCONFIRMED_TITLE,
} from '../../../features/tabscreen/games/gamedetails/entrySequence';
import { GameCategories, Tokens } from '../../models/catalogue_model';
import type { IFRAMEProps } from './iframeProps';
import { getVelkforPoints } from './resultPosting';

const PROGRESS = ['Please wait...', 'Starting game', 'Loading'];
const names = () => navigation.routes.map((r) => r.name);
const progressLeft = () =>
  navigation.routes.filter((r) => PROGRESS.some((p) => r.name?.includes(p) ?? false)).map((r) => r.name);

const game = GameCategories.fromJson({
  docId: 'blazeRunner',
  categorieName: 'Arcade',
  url: 'https://games.test/blaze.html',
  categories: [],
  rules: [],
  variablePayRules: [],
  tokens: {},
});
const coin = Tokens.fromJson(decodeJson('{"name":"QUARN","fee":20,"minVarPay":5}'));

const HUGE = '1e309';
const faults: [string, ScriptedHttpReply][] = [
  ['a reply holding a number beyond the double range', { status: 200, body: '' }],
  ['no answer at all', { hold: true }],
];
const hugeBody: Record<string, string> = {
  '/v2/checkGameLimits': `{"status":true,"message":"ok","left":${HUGE}}`,
  '/inAppGamePayment': `{"status":true,"message":"Paid","data":{"docId":"P1","fee":${HUGE}}}`,
  '/v2/updateVelkForPoints': `{"status":true,"message":"won","result":"Won","data":{"velk":${HUGE},"tokenName":"QUARN","addOnReward":${HUGE}}}`,
};

function script(reply: ScriptedHttpReply) {
  const http = scriptHttp();
  for (const path of Object.keys(hugeBody)) {
    http.on('POST', path, reply.hold ? reply : { status: 200, body: hugeBody[path]! });
  }
  // The result sheet that a posted score may open asks for its strip of games, sooner or later.
  http.on('POST', '/v2/getCategoriesGames', { status: 200, body: '{"Status":true,"Result":[]}' });
  return http;
}

/** Lets the fake clock run past every time limit and pause, a step at a time. */
async function runOut() {
  for (let i = 0; i < 8; i++) {
    await act(() => vi.advanceTimersByTimeAsync(apiSettings.feeTransferTimeLimitMs));
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  navigation.reset();
  installPlatform({ identity: tokenIdentity(true) });
  fakeRoute('IFRAME', async () => () => <div data-testid="IFRAME" />);
  render(<NavigatorHost />);
  act(() => void navigation.replaceAll(<div />, { name: 'TabLayout' }));
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe.each(faults)('with %s', (_fault, reply) => {
  it('the limits check and the payment end their waits', async () => {
    script(reply);
    void checkLimit(entryPageOf(game), coin);
    await runOut();
    expect(progressLeft()).toEqual([]);
    // Whatever the check said, the player can go on: the fee sheet or the warning is up, not a wait.
    expect(names().length).toBeGreaterThan(1);

    void nextPage(entryPageOf(game), coin);
    await runOut();
    expect(progressLeft()).toEqual([]);
    // The payment's answer, or its failure, is what the player sees: the game, the failure sheet, or
    // (no answer) the question whether to check the payment again.
    expect(['IFRAME', 'Transfer failed', PAYMENT_UNCONFIRMED_TITLE]).toContain(navigation.top?.name);
  });

  it('the score post ends its wait', async () => {
    script(reply);
    let player!: NonNullable<typeof navigation.top>;
    act(() => {
      void navigation.push(<div />, { name: 'IFRAME' });
      player = navigation.top!;
    });
    const props: IFRAMEProps = {
      url: game.url ?? '',
      docId: 'blazeRunner',
      earn: true,
      showExitButton: false,
      isTournament: false,
      tokenName: 'QUARN',
      categorieName: 'Arcade',
      pointsDocId: 'P1',
      selectedTokenFee: 20,
      isFree: false,
      game,
    };
    void getVelkforPoints(props, player, 120);
    await runOut();
    expect(progressLeft()).toEqual([]);
  });
});
