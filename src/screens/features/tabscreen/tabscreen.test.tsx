/*
 * Drives the tab shell in both its modes, with the bottom bar and with the circular menu, against
 * fake documents, HTTP replies and routes. The real pages' code is loaded once up front, so most
 * checks can follow a tap without waiting, while the games home is replaced by a bare element.
 * Tests about loading swap in a counting route before they render the shell, since the shell
 * starts loading code soon after its first frame. A NavigatorHost is rendered beside or around the
 * shell where pushed pages or messages matter.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenIdentity } from '../../../config/remote/testing/opsTable';
import { scriptHttp } from '../../../config/remote/testing/scriptedHttp';
import { navigation } from '../../../navigation/navigation';
import { NavigatorHost } from '../../../navigation/NavigatorHost';
import { fakeRoute, loadRoute } from '../../../navigation/router';
import { installPlatform, resetPlatform } from '../../../platform';
import type { DocData, Documents, DocSnapshot } from '../../../platform/documents/types';
import { MemoryPrefs } from '../../../platform/storage/memory';
import { keptResults } from '../../common/widgets/iframe/unsentResults';
import { TabLayout } from './tabscreen';

/** A document database holding just the given documents, for reads. */
function docsWith(documents: Record<string, DocData>, failing = false): Documents {
  // Only get exists on this fake, hence the cast. A path that was not given yields a snapshot with
  // exists false instead of an error, and the id is the last path segment: "settings/hunt" gives
  // "hunt".
  const get = async (path: string): Promise<DocSnapshot> => {
    if (failing) throw new Error('offline');
    const data = documents[path];
    return { id: path.split('/').pop()!, path, exists: data !== undefined, data };
  };
  return { get } as unknown as Documents;
}

// The pages' code is in hand, as after the shell's first frame; the games home stands in as its name.
beforeAll(async () => {
  // Once loaded, a page renders in the same step as the tap, which lets tests use getByTestId
  // right after a click.
  await Promise.all(
    (['INAppWallet', 'Home1Page', 'SpinningWheel', 'Setting1Page', 'RefferalRewards'] as const).map((n) =>
      loadRoute(n),
    ),
  );
});
beforeEach(() => {
  // Routes and the snackbar live in the shared navigation object, so they are emptied before each
  // test.
  navigation.reset();
  installPlatform({ identity: tokenIdentity(true) });
  fakeRoute('CategorieGame', async () => () => <div data-testid="page-Games" />);
});
afterEach(() => resetPlatform());

describe('TabLayout', () => {
  it("sends the signed-in player's kept score when it shows, and tells the player once it went through", async () => {
    const prefs = new MemoryPrefs();
    const post = {
      kind: 'points',
      points: 120,
      gameName: 'tapFrenzy',
      tokenName: 'QUARN',
      pointsDocId: 'P1',
    };
    // The key ends in the player's id, the same "u1" that keptResults is asked for at the end.
    await prefs.set('unsentResults/u1', [{ id: 'a', post }]);
    installPlatform({ documents: docsWith({}), preferences: prefs });
    const http = scriptHttp();
    http.on('POST', '/v2/updateVelkForPoints', {
      body: JSON.stringify({ status: true, message: 'ok', result: '', data: { velk: 24 } }),
    });
    // The host is rendered separately to show the message; screen searches the whole document, so
    // it finds text from either render.
    render(<NavigatorHost />);
    render(<TabLayout currentIndex={1} showHuntTab={false} isFeature={false} />);
    expect(await screen.findByText('Your last score has been sent.')).toBeTruthy();
    // The body is compared as text, so key order and number format count: the kept 120 goes out as
    // 120.0, and the fields missing from the kept post go out as null or false.
    expect(http.sentTo('/v2/updateVelkForPoints').map((r) => r.body)).toEqual([
      '{"points":120.0,"gameName":"tapFrenzy","tokenName":"QUARN","isFree":null,"pointsDocId":"P1","adWatched":false,"promoType":null,"isAdAvailable":false,"freeDocId":null,"dynamicFee":false}',
    ]);
    // An accepted result leaves the store, otherwise the next shell built would send it again.
    expect(await keptResults('u1')).toEqual([]);
  });

  it('built with 1 and without the hunt tab: four items, the wallet highlighted, no way to the hunt page', () => {
    installPlatform({ documents: docsWith({}) });
    render(<TabLayout currentIndex={1} showHuntTab={false} isFeature={false} />);
    // The wallet page may have buttons of its own, so the bar's are picked out by their class.
    const items = screen.getAllByRole('button').filter((b) => b.classList.contains('tab-item'));
    expect(items.map((b) => b.textContent)).toEqual(['Home', 'Wallet', 'Spin', 'Settings']);
    expect(screen.getByRole('button', { name: 'Wallet' }).getAttribute('aria-current')).toBe('page');
    expect(screen.queryByRole('button', { name: 'Refer and earn' })).toBeNull(); // no app bar off page 0
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(screen.getByTestId('page-Settings')).toBeTruthy();
  });

  it('builds a page once, the hunt page too', () => {
    installPlatform({ documents: docsWith({}) });
    // The games home's loads find the backend down.
    const http = scriptHttp();
    for (const path of [
      '/getUpcoming_and_LiveTournaments',
      '/getUpcoming_and_LiveEsports',
      '/getallCategories',
      '/getTopgames',
    ])
      http.on('GET', path, { status: 503, body: '' });
    http.on('POST', '/v2/getCategoriesGames', { status: 503, body: '' });
    render(<TabLayout currentIndex={0} showHuntTab isFeature={false} />);
    // The pages stay mounted and are merely hidden, so after three rounds a page built on every
    // tap would appear three times. The test id query counts hidden elements too, whereas
    // getByRole skips them.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Hunt' }));
      fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    }
    expect(screen.getAllByTestId('page-Hunt')).toHaveLength(1);
  });

  it('in featured mode shows the circular menu instead of the bar, and the hunt entry once enabled', async () => {
    // This document is the settings switch behind the shell's huntEnabled value.
    installPlatform({ documents: docsWith({ 'settings/hunt': { isEveryone: true } }) });
    render(
      <>
        <NavigatorHost />
      </>,
    );
    // The shell is pushed as a named route, so the route lists checked below start with
    // "TabLayout".
    act(
      () => void navigation.push(<TabLayout currentIndex={0} showHuntTab isFeature />, { name: 'TabLayout' }),
    );
    expect(screen.queryByRole('navigation', { name: 'Tabs' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Refer and earn' })).toBeNull(); // no gift
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    // The switch counts as off until its document has been read, so the entry joins the menu while
    // it is already open.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Hunt' })).toBeTruthy());
    expect(
      screen
        .getAllByRole('button')
        .filter((b) => b.classList.contains('tab-menu-entry'))
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Wallet', 'Refer and earn', 'Spin', 'Settings', 'Hunt']);
    fireEvent.click(screen.getByRole('button', { name: 'Wallet' }));
    expect(navigation.routes.map((r) => r.name)).toEqual(['TabLayout', 'INAppWallet']);
    // Opened from the menu, the wallet is a pushed page and needs its arrow; as a tab it is built
    // with showBackButton false.
    expect(navigation.top?.content).toMatchObject({ props: { showBackButton: true } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.routes.map((r) => r.name)).toEqual(['TabLayout']);
  });

  it('in featured mode without the hunt switch the menu has four entries', async () => {
    installPlatform({ documents: docsWith({ 'settings/hunt': { isEveryone: false } }) });
    render(<TabLayout currentIndex={0} showHuntTab isFeature />);
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    // An entry that never comes cannot be waited for. Four entries are there from the start, so a
    // waitFor would pass before the switch was read; the pause gives the read time to finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getAllByRole('button').filter((b) => b.classList.contains('tab-menu-entry'))).toHaveLength(
      4,
    );
  });

  it("loads the pages' code once, ahead of the taps, and builds a page on its first visit", async () => {
    installPlatform({ documents: docsWith({}) });
    // The mock counts how often the code is loaded, apart from how often the page is built.
    const load = vi.fn(async () => () => <div data-testid="page-Wallet-fake" />);
    fakeRoute('INAppWallet', load);
    render(<TabLayout currentIndex={0} showHuntTab={false} isFeature={false} />);
    expect(await screen.findByTestId('page-Games')).toBeTruthy();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1)); // after the first frame
    // The code has arrived, but the page is not in the document because no tap has visited it.
    expect(screen.queryByTestId('page-Wallet-fake')).toBeNull();
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Wallet' }));
      expect(screen.getByTestId('page-Wallet-fake')).toBeTruthy(); // at once: the code is in hand
      fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    }
    // Three visits add no load to the one made ahead of the taps, and the hidden page is reused
    // instead of built again.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('page-Wallet-fake')).toHaveLength(1);
  });

  it('a page whose code cannot be loaded gives way to the page before it, and the next tap loads again', async () => {
    installPlatform({ documents: docsWith({}) });
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error('chunk gone');
      return () => <div data-testid="page-Spin-fake" />;
    });
    fakeRoute('SpinningWheel', load);
    // Starting on page 1 matters: tapping Spin records the wallet as the previous page, and that
    // is where a failed load returns to.
    render(
      <>
        <NavigatorHost />
        <TabLayout currentIndex={1} showHuntTab={false} isFeature={false} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Spin' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Wallet' }).getAttribute('aria-current')).toBe('page'),
    );
    // The failed page is dropped from the visited ones, from 1 and 3 back to 1, so its container
    // is gone and not just hidden.
    expect(document.querySelector('[data-tab="3"]')).toBeNull();
    expect(navigation.snapshot().snackbar).toMatchObject({ title: 'Error', message: 'Something Went Wrong' });
    fail = false;
    // The failed load is forgotten: the tap loads the code again (a preload may have tried too).
    const loadsBefore = load.mock.calls.length;
    // Visiting page 3 again mounts a new view for it, and that view asks for the code once more.
    fireEvent.click(screen.getByRole('button', { name: 'Spin' }));
    expect(await screen.findByTestId('page-Spin-fake')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Spin' }).getAttribute('aria-current')).toBe('page');
    // The count is compared with the one before the tap and not with a fixed number, because the
    // preload may have added a call of its own.
    expect(load.mock.calls.length).toBeGreaterThan(loadsBefore);
  });
});
