import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tokenIdentity } from '../../../../../config/remote/testing/opsTable';
import {
  scriptHttp,
  type ScriptedHttp,
  type ScriptedHttpReply,
} from '../../../../../config/remote/testing/scriptedHttp';
import { navigation } from '../../../../../navigation/navigation';
import { NavigatorHost } from '../../../../../navigation/NavigatorHost';
import { installPlatform, resetPlatform } from '../../../../../platform';
import { pvpHistoryBottomSheet } from './pvpHistoryBottomSheet';

let http: ScriptedHttp;
beforeEach(() => {
  navigation.reset();
  installPlatform({ identity: tokenIdentity(true) });
  http = scriptHttp();
  render(<NavigatorHost />);
  act(() => void navigation.push(<div />, { name: 'Gamedetails' }));
});
afterEach(() => resetPlatform());

async function openHistory(reply: ScriptedHttpReply) {
  http.on('POST', '/getGameHistoryV2', reply);
  await act(async () => pvpHistoryBottomSheet('duelDarts', 'g-duel-darts'));
  expect(http.requests.map((r) => r.body)).toEqual(['{"gameName":"duelDarts","gameId":"g-duel-darts"}']);
  return within(screen.getByRole('dialog'));
}

describe('the 1 vs 1 history sheet', () => {
  it('shows one row per play: an open play is tagged and shows no opponent score; a score of 0 counts', async () => {
    const sheet = await openHistory({
      body: JSON.stringify({
        status: true,
        data: {
          history: [
            { userScore: 61, opponentEmail: 'dart_queen@quarn.test', opponentScore: null, reward: 0 },
            { userScore: 12, opponentEmail: 'paddle_pro@quarn.test', opponentScore: 0, reward: 18 },
          ],
        },
      }),
    });
    const [open, played] = sheet.getAllByRole('listitem');
    expect(within(open!).getByText('Open').className).toContain('pvp-tag-open');
    expect(open!.textContent).toBe('OpenMy Score61dart_queen@quarn.testReward0');
    expect(within(played!).queryByText('Open')).toBeNull();
    expect(played!.textContent).toBe('My Score12paddle_pro@quarn.test0Reward18');
  });

  it.each<[string, ScriptedHttpReply]>([
    ['an empty history', { body: '{"status":true,"data":{"history":[]}}' }],
    ['a reply without the list', { body: '{"status":false}' }],
    ['a server error', { status: 500, body: 'Internal Server Error' }],
    ['no connection', { drop: true }],
  ])('%s shows "No Data Found"', async (_label, reply) => {
    const sheet = await openHistory(reply);
    expect(sheet.getByText('No Data Found')).toBeTruthy();
  });
});
