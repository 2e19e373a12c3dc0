/*
 * Exercises onboarding inside a real navigator host: paging by swipe, the line breaks in the page
 * texts, and the step on to sign-in. The account platform is installed and the navigation reset
 * before each test, and the sign-in route is loaded once beforehand. Swipes are imitated by
 * setting the pager's scroll position and firing the event, and the result is read back from the
 * indicators.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../navigation/navigation';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { loadRoute } from '../../navigation/router';
import { resetPlatform } from '../../platform';
import { installAccountPlatform } from '../features/signin/testing';
import { OnboardingScreen } from './OnboardingScreen';

// The sign-in screen's code is in hand, as the entry chunk carries it.
beforeAll(async () => {
  await loadRoute('SignInScreen');
});
beforeEach(() => {
  navigation.reset();
  installAccountPlatform();
});
afterEach(() => resetPlatform());

function open(referralCode: string | null) {
  render(<NavigatorHost />);
  act(
    () =>
      void navigation.replaceAll(<OnboardingScreen referralCode={referralCode} />, { name: 'Onboarding' }),
  );
}

/** Settles the pager on a page, as a swipe does; the pager is one screen wide. */
function swipeTo(scrollLeft: number) {
  const pager = screen.getByTestId('onboarding-pager');
  // The test DOM lays nothing out, so the width would be 0 and the screen's scroll handler would
  // return without choosing a page. `configurable` lets a later swipe define it again.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
  pager.scrollLeft = scrollLeft;
  fireEvent.scroll(pager);
}

/**
 * The screen leaves `aria-current` off an inactive indicator altogether, so its mere presence
 * means "on".
 */
const current = () =>
  screen.getAllByTestId('page-indicator').map((i) => (i.getAttribute('aria-current') ? 'on' : 'off'));

describe('OnboardingScreen', () => {
  it('starts on the first page; a swipe moves the current indicator, clamped at both ends', () => {
    open(null);
    expect(current()).toEqual(['on', 'off', 'off']);
    swipeTo(390 * 2);
    expect(current()).toEqual(['off', 'off', 'on']);
    // 1950 / 390 gives page 5, cut to the last index, 2; the -100 below rounds to 0.
    swipeTo(390 * 5);
    expect(current()).toEqual(['off', 'off', 'on']);
    swipeTo(-100);
    expect(current()).toEqual(['on', 'off', 'off']);
  });

  it.each([
    ['Quarn is a Hyper Casual Gaming App \u2028with 100+ Exciting Games', 2],
    ['Play, Score, Win Coins and Collectibles', 1],
    ['Play Thrilling Tournaments \u2028& PvP Battles..', 2],
  ])('keeps the text %j whole and breaks it into %i lines at its line separators', (text, lines) => {
    open(null);
    // Found by its first 12 characters, which end before any separator: getByText would collapse
    // the separator to a blank and miss the whole text.
    const p = screen.getByText(text.slice(0, 12), { exact: false });
    expect(p.textContent).toBe(text);
    // Browsers lay a line separator out as a blank: the break is an element of its own after it.
    expect(p.querySelectorAll('br')).toHaveLength(lines - 1);
    for (const br of p.querySelectorAll('br')) expect(br.previousSibling?.textContent).toMatch(/\u2028$/);
  });

  it.each([['FRIEND2002'], [null]])(
    '"Get Started" pushes sign-in with the code %j, onboarding below',
    async (code) => {
      open(code);
      fireEvent.click(screen.getByRole('button', { name: 'Get Started' }));
      // The button does not wait for the route to open, so the stack is polled until sign-in lies
      // on top.
      await waitFor(() =>
        expect(navigation.routes.map((r) => r.name)).toEqual(['Onboarding', 'SignInScreen']),
      );
      const promo = screen.queryByPlaceholderText('Enter the Promocode');
      // With no code the promocode field is absent, not empty, hence the query that may return
      // null.
      if (code) expect(promo).toHaveProperty('value', code);
      else expect(promo).toBeNull();
    },
  );
});
