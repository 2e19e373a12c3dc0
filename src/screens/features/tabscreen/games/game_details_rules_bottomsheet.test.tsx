import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tokenIdentity } from '../../../../config/remote/testing/opsTable';
import {
  scriptHttp,
  type ScriptedHttp,
  type ScriptedHttpReply,
} from '../../../../config/remote/testing/scriptedHttp';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { installPlatform, resetPlatform } from '../../../../platform';
import { GameRulesBottomSheet, showVariablePayRules } from './game_details_rules_bottomsheet';

let http: ScriptedHttp;
beforeEach(() => {
  navigation.reset();
  installPlatform({ identity: tokenIdentity(true) });
  http = scriptHttp();
  render(<NavigatorHost />);
  act(() => void navigation.push(<div />, { name: 'Gamedetails' }));
});
afterEach(() => resetPlatform());

const answer = (reply: ScriptedHttpReply) => http.on('GET', '/getUserAverageRules', reply);
const json = (body: unknown, status = 200): ScriptedHttpReply => ({ status, body: JSON.stringify(body) });

const sheet = () => within(screen.getByRole('dialog'));
const rows = () =>
  sheet()
    .queryAllByRole('listitem')
    .map((li) => li.textContent);

describe('the rules sheet', () => {
  it('numbers the rules from 1 and closes by its icon', () => {
    const rules = Array.from({ length: 12 }, (_, i) => `Rule ${i + 1}`);
    act(() => GameRulesBottomSheet.showRules(rules));
    expect(sheet().getByText('Rules')).toBeTruthy();
    expect(rows()).toEqual(rules.map((r, i) => `${i + 1}. ${r}`));
    fireEvent.click(sheet().getByRole('button', { name: 'Close' }));
    expect(navigation.routes).toHaveLength(1);
  });

  it('a game without rules shows the header alone', () => {
    act(() => GameRulesBottomSheet.showRules([]));
    expect(rows()).toEqual([]);
  });
});

describe('the variable-pay rules sheet', () => {
  it("asks for the game's rules and numbers them with two blanks", async () => {
    answer(json({ status: true, data: { rules: ['Pay more.', 'Win more.'] } }));
    await act(async () => showVariablePayRules('g-zombie-rush'));
    expect(http.sentTo('/getUserAverageRules').map((r) => r.path)).toEqual([
      '/getUserAverageRules?gameId=g-zombie-rush',
    ]);
    expect(sheet().getByText('What is Variable Pay')).toBeTruthy();
    expect(rows()).toEqual(['1.  Pay more.', '2.  Win more.']);
  });

  it.each([
    ['an empty list', json({ data: { rules: [] } })],
    ['a reply without rules', json({ status: false, message: 'Game not found' }, 404)],
  ])('%s shows "No Rules Available!"', async (_label, reply) => {
    answer(reply);
    await act(async () => showVariablePayRules('g'));
    expect(sheet().getByText('No Rules Available!')).toBeTruthy();
  });

  it('shows the spinner while no reply has come', async () => {
    answer({ hold: true });
    await act(async () => showVariablePayRules('g'));
    expect(sheet().getAllByRole('progressbar').length).toBeGreaterThan(0);
  });

  it.each([
    ['no connection', { drop: true }],
    ['a body that is not JSON', { status: 502, body: '<html>Bad Gateway</html>' }],
  ])('%s ends the spinner with "Something Went Wrong", unlike no rules', async (_label, reply) => {
    answer(reply);
    await act(async () => showVariablePayRules('g'));
    expect(sheet().getByText('Something Went Wrong')).toBeTruthy();
    expect(sheet().queryByRole('progressbar')).toBeNull();
    expect(sheet().queryByText('No Rules Available!')).toBeNull();
  });
});
