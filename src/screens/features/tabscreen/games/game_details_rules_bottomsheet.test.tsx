import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { GameRulesBottomSheet, showVariablePayRules } from './game_details_rules_bottomsheet';

const api = vi.hoisted(() => ({ variablePayRules: vi.fn() }));
vi.mock('../../../../config/remote/user_repository', () => ({
  Api: class {
    constructor() {
      return api;
    }
  },
}));

beforeEach(() => {
  navigation.reset();
  render(<NavigatorHost />);
  act(() => void navigation.push(<div />, { name: 'Gamedetails' }));
});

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
    api.variablePayRules.mockResolvedValue({ status: true, data: { rules: ['Pay more.', 'Win more.'] } });
    await act(async () => showVariablePayRules('g-zombie-rush'));
    expect(api.variablePayRules).toHaveBeenCalledWith('g-zombie-rush');
    expect(sheet().getByText('What is Variable Pay')).toBeTruthy();
    expect(rows()).toEqual(['1.  Pay more.', '2.  Win more.']);
  });

  it.each([
    ['an empty list', { data: { rules: [] } }],
    ['a reply without rules', { status: false, message: 'Game not found' }],
  ])('%s shows "No Rules Available!"', async (_label, reply) => {
    api.variablePayRules.mockResolvedValue(reply);
    await act(async () => showVariablePayRules('g'));
    expect(sheet().getByText('No Rules Available!')).toBeTruthy();
  });

  it('a failed request leaves the spinner until the sheet is closed', async () => {
    api.variablePayRules.mockRejectedValue(new Error('offline'));
    await act(async () => showVariablePayRules('g'));
    expect(sheet().getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(sheet().queryByText('No Rules Available!')).toBeNull();
  });
});
