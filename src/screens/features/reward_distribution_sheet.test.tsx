/*
 * Checks the reward sheet in two ways: rendered directly with values, and opened through
 * navigation as a route. The table cases travel from JSON text through the tournament model into
 * the sheet's props, so number reading and number display are tested together. The navigation
 * store is shared by all tests here, so it is reset before each one.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../navigation/navigation';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { decodeJson } from '../../util/json';
import { asNumber } from '../../util/readers';
import { CompletedTournament } from '../common/models/tournament_model';
import { RewardDistributionSheet, showRewardDistributionSheet } from './reward_distribution_sheet';

beforeEach(() => navigation.reset());

/** The keys a completed tournament cannot lack. */
const REQUIRED_KEYS =
  '"rules": [], "extrapayTime": {"_seconds": 1767632880, "_nanoseconds": 0}, "endTime": {"_seconds": 1767640080, "_nanoseconds": 0}, "startTime": {"_seconds": 1767600000, "_nanoseconds": 0}, "created": {"_seconds": 1767500000, "_nanoseconds": 0}';

/**
 * Gives one array per row holding its cell texts, so a whole table compares in one step. With no
 * rows the result is an empty array, which is what the '[]' case expects.
 */
const rows = (container: HTMLElement) =>
  [...container.querySelectorAll('.rd-row')].map((r) => [...r.children].map((c) => c.textContent));

describe('RewardDistributionSheet', () => {
  // The percentages and the fee as the reply writes them, read through the completed record.
  it.each([
    [
      '[50, 30, 20]',
      '10',
      [
        ['1', '50 %'],
        ['2', '30 %'],
        ['3', '20 %'],
      ],
      'Flat 10 %',
    ],
    [
      '[50.0, 12.5]',
      '0',
      [
        ['1', '50.0 %'],
        ['2', '12.5 %'],
      ],
      'Flat 0 %',
    ],
    ['[]', '2.5', [], 'Flat 2.5 %'],
    ['[100]', '15.0', [['1', '100 %']], 'Flat 15.0 %'],
  ])('percentages %s, platform fee %s', (percentages, fee, shown, flat) => {
    // The record starts as JSON text because a TypeScript literal cannot carry the difference:
    // 50.0 is the number 50 and would print as "50", while the sheet must show "50.0 %".
    const record = CompletedTournament.fromJson(
      decodeJson(
        `{"winningPercentage": ${percentages}, "platformFee": ${fee}, "rewardDistributionmsg": "Top three share the pool.", ${REQUIRED_KEYS}}`,
      ),
    );
    const { container } = render(
      <RewardDistributionSheet
        rewardDistributionmsg={record.rewardDistributionmsg}
        platformFee={record.platformFee}
        winningPercentage={record.winningPercentage}
      />,
    );
    expect(rows(container)).toEqual(shown);
    expect(screen.getByText('Platform Fee')).toBeTruthy();
    // "Flat" stands alone in its bold element and the percentage is a text node beside it, so the
    // full wording is only readable on the parent.
    expect(screen.getByText('Flat').parentElement!.textContent).toBe(flat);
    expect(screen.getByText('Rank')).toBeTruthy();
    expect(screen.getByText('Winnings Distribution')).toBeTruthy();
  });

  it('writes the titles and the message with their blanks', () => {
    const { container } = render(
      <RewardDistributionSheet
        rewardDistributionmsg="Top three share the pool."
        platformFee={asNumber(decodeJson('10'), 'fee')}
        winningPercentage={[]}
      />,
    );
    // Reads textContent directly because getByText trims and collapses blanks by default, which
    // would hide the leading and doubled spaces tested here.
    const texts = [...container.querySelectorAll('h3, h4, .rd-message')].map((e) => e.textContent);
    expect(texts).toEqual([
      'Rewards Distribution : ',
      '           Top three share the pool.',
      'Prize Pool  : ',
    ]);
  });

  it('opens as a sheet that a tap outside closes', () => {
    render(<NavigatorHost />);
    // An empty page goes in first, so that closing the sheet leaves a route below it.
    act(() => void navigation.replaceAll(<div />));
    act(() => void showRewardDistributionSheet('m', 10, [50]));
    expect(navigation.top?.name).toBe('RewardDistributionSheet');
    // The click lands on the route's own element and not on the sheet inside it, which is what
    // makes it a tap outside.
    act(() => (document.querySelector('[data-route="RewardDistributionSheet"]') as HTMLElement).click());
    expect(navigation.top?.name).not.toBe('RewardDistributionSheet');
  });
});
