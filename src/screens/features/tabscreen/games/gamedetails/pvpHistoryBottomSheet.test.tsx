/*
 * Drives the history sheet through the real navigator against a scripted backend. Each test
 * scripts the reply first, then opens the sheet, which sends its request as it loads, and reads
 * what the dialog shows. The navigator, platform and script are set up afresh before each test, so
 * no route or reply carries over.
 */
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

/**
 * Call this before openHistory, as the request goes out when the sheet mounts.
 */
const answer = (reply: ScriptedHttpReply) => http.on('POST', '/getGameHistoryV2', reply);
const json = (body: unknown, status = 200): ScriptedHttpReply => ({ status, body: JSON.stringify(body) });

async function openHistory() {
  // The async act lets the scripted reply and the renders it causes settle, so callers can query
  // the result at once.
  await act(async () => pvpHistoryBottomSheet('duelDarts', 'g-duel-darts'));
  const [sent] = http.sentTo('/getGameHistoryV2');
  expect(JSON.parse(String(sent?.body))).toEqual({ gameName: 'duelDarts', gameId: 'g-duel-darts' });
  // Queries are bound to the dialog, so the page beneath cannot satisfy them.
  return within(screen.getByRole('dialog'));
}

describe('the 1 vs 1 history sheet', () => {
  it('shows one row per play: an open play is tagged and shows no opponent score; a score of 0 counts', async () => {
    answer(
      json({
        status: true,
        data: {
          history: [
            { userScore: 61, opponentEmail: 'dart_queen@quarn.test', opponentScore: null, reward: 0 },
            { userScore: 12, opponentEmail: 'paddle_pro@quarn.test', opponentScore: 0, reward: 18 },
          ],
        },
      }),
    );
    const sheet = await openHistory();
    const [open, played] = sheet.getAllByRole('listitem');
    expect(within(open!).getByText('Open').className).toContain('pvp-tag-open');
    // textContent joins the cells without spaces: tag, label and score, opponent, reward. No
    // number follows the email because a null score marks the play as open.
    expect(open!.textContent).toBe('OpenMy Score61dart_queen@quarn.testReward0');
    expect(within(played!).queryByText('Open')).toBeNull();
    // A score of 0 is neither null nor undefined, so the play counts as finished: the tag stays
    // empty and the 0 follows the email.
    expect(played!.textContent).toBe('My Score12paddle_pro@quarn.test0Reward18');
  });

  // Without a list, the status decides: true reads as no data, anything else as a failure.
  it.each([
    ['an empty history', json({ status: true, data: { history: [] } }), 'No Data Found'],
    ['a reply without the list', json({ status: true }), 'No Data Found'],
    ['a refusal', json({ status: false, message: 'gameName is required' }, 400), 'Something Went Wrong'],
    ['no connection', { drop: true }, 'Something Went Wrong'],
    ['a body that is not JSON', { status: 502, body: '<html>Bad Gateway</html>' }, 'Something Went Wrong'],
  ])('%s shows %j, and the spinner has gone', async (_label, reply, shown) => {
    answer(reply);
    const sheet = await openHistory();
    expect(sheet.getByText(shown)).toBeTruthy();
    expect(sheet.queryByRole('progressbar')).toBeNull();
    expect(sheet.queryByRole('listitem')).toBeNull();
  });

  it('shows the spinner while no reply has come', async () => {
    // The held reply keeps the load pending, so the spinner must stay and the empty text must not
    // show early.
    answer({ hold: true });
    const sheet = await openHistory();
    expect(sheet.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(sheet.queryByText('No Data Found')).toBeNull();
  });
});
