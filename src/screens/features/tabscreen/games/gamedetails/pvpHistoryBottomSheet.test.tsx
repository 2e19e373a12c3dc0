import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../../../navigation/navigation';
import { NavigatorHost } from '../../../../../navigation/NavigatorHost';
import { pvpHistoryBottomSheet } from './pvpHistoryBottomSheet';

const api = vi.hoisted(() => ({ getGameHistory: vi.fn() }));
vi.mock('../../../../../config/remote/user_repository', () => ({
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

async function openHistory() {
  await act(async () => pvpHistoryBottomSheet('duelDarts', 'g-duel-darts'));
  expect(api.getGameHistory).toHaveBeenCalledWith('duelDarts', 'g-duel-darts');
  return within(screen.getByRole('dialog'));
}

describe('the 1 vs 1 history sheet', () => {
  it('shows one row per play: an open play is tagged and shows no opponent score; a score of 0 counts', async () => {
    api.getGameHistory.mockResolvedValue({
      status: true,
      data: {
        history: [
          { userScore: 61, opponentEmail: 'dart_queen@quarn.test', opponentScore: null, reward: 0 },
          { userScore: 12, opponentEmail: 'paddle_pro@quarn.test', opponentScore: 0, reward: 18 },
        ],
      },
    });
    const sheet = await openHistory();
    const [open, played] = sheet.getAllByRole('listitem');
    expect(within(open!).getByText('Open').className).toContain('pvp-tag-open');
    expect(open!.textContent).toBe('OpenMy Score61dart_queen@quarn.testReward0');
    expect(within(played!).queryByText('Open')).toBeNull();
    expect(played!.textContent).toBe('My Score12paddle_pro@quarn.test0Reward18');
  });

  it.each([
    ['an empty history', () => api.getGameHistory.mockResolvedValue({ status: true, data: { history: [] } })],
    ['a reply without the list', () => api.getGameHistory.mockResolvedValue({ status: false })],
    ['a failed request', () => api.getGameHistory.mockRejectedValue(new Error('offline'))],
  ])('%s shows "No Data Found"', async (_label, arrange) => {
    arrange();
    const sheet = await openHistory();
    expect(sheet.getByText('No Data Found')).toBeTruthy();
  });
});
