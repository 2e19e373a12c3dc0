import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../util/debugLog';
import { navigation, type RouteChange } from './navigation';
import { NavigatorHost } from './NavigatorHost';
import { fakeRoute, open, preload, replaceAll, RouteView } from './router';
import { notBuilt, routes, type RouteName } from './routes';

let log: string[];
let changes: string[];
// The sink and the observer are attached before the host renders, so whatever a test does
// afterwards lands in `log` and `changes`. An observed change is stored as action and route name,
// as in `push:Gamedetails`.
beforeEach(() => {
  navigation.reset();
  log = [];
  setLogSink((line) => log.push(line));
  changes = [];
  navigation.addObserver((c: RouteChange) => changes.push(`${c.action}:${c.route.name}`));
  render(<NavigatorHost />);
});
afterEach(() => setLogSink());

/** A fake page that shows the props it was given. */
const shows =
  (testId: string) =>
  async () =>
  (props: object): React.ReactNode => <div data-testid={testId}>{JSON.stringify(props)}</div>;

/**
 * Route names from the bottom of the stack to the top, so the last one is the route in front.
 */
const names = () => navigation.routes.map((r) => r.name);
/**
 * The rejected promise is made when the loader is called, not when the fake is installed;
 * otherwise it would exist before anything handles it.
 */
const failing = (message: string) => () => Promise.reject(new Error(message));

describe('open', () => {
  // One row for each kind that can be opened by name. Gamedetails has a frame and is pushed before
  // its code arrives; the dialog and the sheet wait for theirs.
  it.each([
    ['Gamedetails', 'page', { game: { docId: 'g1' }, isFeature: false }],
    ['GamePreviewScreen', 'dialog', { url: 'https://preview.test/v' }],
    ['Reasonbottom', 'sheet', {}],
  ] as const)('opens %s as a %s with its props, under its name', async (name, kind, props) => {
    fakeRoute(name, shows('opened') as never);
    act(() => void navigation.replaceAll(<div />, { name: 'TabLayout' }));
    // `void` keeps the promise of `open` from `act`. That promise settles when the route closes,
    // so handing it over would leave the test waiting for a close that does not come.
    await act(() => void open(name, props as never));
    await screen.findByTestId('opened');
    expect(names()).toEqual(['TabLayout', name]);
    expect(navigation.top?.kind).toBe(kind);
    expect(JSON.parse(screen.getByTestId('opened').textContent!)).toEqual(props);
    // Dialogs and sheets are reported with the same `push` action as pages.
    expect(changes.at(-1)).toBe(`push:${name}`);
  });

  it('settles with the value the route is closed with', async () => {
    fakeRoute('Reasonbottom', shows('sheet'));
    act(() => void navigation.replaceAll(<div />, { name: 'ProfilePage' }));
    // The promise is kept and awaited after the pop, because the value passed to `pop` is what
    // settles it.
    const closed = open('Reasonbottom', {});
    await screen.findByTestId('sheet');
    act(() => navigation.pop(1, 'chosen'));
    expect(await closed).toBe('chosen');
  });

  it('opens a route whose code is in hand at once, and loads it once however often it is opened', async () => {
    const load = vi.fn(shows('wallet'));
    fakeRoute('INAppWallet', load);
    const first = open('INAppWallet', { showBackButton: true });
    // No code is in hand yet, so both openings push a frame. Their views ask for the same route,
    // and `loadRoute` gives the later one the pending promise or the finished page, hence the
    // single call counted below.
    const second = open('INAppWallet', { showBackButton: true });
    await waitFor(() => expect(names()).toEqual(['INAppWallet', 'INAppWallet']));
    act(() => void open('INAppWallet', { showBackButton: false }));
    expect(names()).toHaveLength(3); // no wait
    expect(load).toHaveBeenCalledTimes(1);
    // Popping without a value settles the openings with undefined.
    act(() => navigation.pop(3));
    expect(await first).toBeUndefined();
    expect(await second).toBeUndefined();
  });

  it('a failed load ends the wait: nothing opens, the player is told, the log says why, a retry loads again', async () => {
    act(() => void navigation.replaceAll(<div />, { name: 'Gamedetails' }));
    // The IFRAME row has no frame, so `open` loads first and pushes afterwards; a failure
    // therefore leaves nothing to take off the stack.
    fakeRoute('IFRAME', failing('chunk gone'));
    // Starts as a string so that undefined later proves the promise settled, rather than that
    // nothing was assigned.
    let settled: unknown = 'pending';
    await act(async () => {
      settled = await open('IFRAME', {
        url: '',
        docId: '',
        earn: false,
        showExitButton: false,
        isTournament: false,
        tokenName: '',
      });
    });
    expect(settled).toBeUndefined();
    expect(names()).toEqual(['Gamedetails']);
    expect(navigation.snapshot().snackbar).toMatchObject({
      title: 'Error',
      message: 'Something Went Wrong',
      icon: 'error',
    });
    // Comparing the whole log also proves that the failure was logged once.
    expect(log).toEqual(['could not load IFRAME: chunk gone']);
    fakeRoute('IFRAME', shows('player'));
    await act(
      () =>
        void open('IFRAME', {
          url: '',
          docId: '',
          earn: false,
          showExitButton: false,
          isTournament: false,
          tokenName: '',
        }),
    );
    expect(await screen.findByTestId('player')).toBeTruthy();
  });

  it('a quiet preload that failed tells nobody, and the next open loads again', async () => {
    let fail = true;
    // The same loader serves both attempts and turns on `fail`. The second call thus depends on
    // `loadRoute` dropping the rejected promise, not on a new fake clearing it.
    const load = vi.fn(() => (fail ? failing('offline')() : shows('rewards')()));
    fakeRoute('RefferalRewards', load);
    preload('RefferalRewards');
    // Waiting for this line also fixes the order: `loadRoute` removes the failed entry before its
    // rejection reaches the logging handler, so the next `open` starts a fresh load.
    await waitFor(() => expect(log).toEqual(['could not preload RefferalRewards: offline']));
    expect(navigation.snapshot().snackbar).toBeNull();
    fail = false;
    await act(() => void open('RefferalRewards', {}));
    expect(await screen.findByTestId('rewards')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('replaceAll', () => {
  it('replaces the whole stack with the page, settling what was there, reported as a replace', async () => {
    fakeRoute('TabLayout', shows('shell'));
    act(() => void navigation.replaceAll(<div />, { name: 'SignInScreen' }));
    // Kept to show that a route under the top one is settled too when the stack is replaced.
    const below = navigation.push(<div />, { name: 'Gamedetails' });
    act(() => void navigation.showSheet(<div />, { name: 'Rules' }));
    await act(() => void replaceAll('TabLayout', { currentIndex: 0, showHuntTab: true, isFeature: false }));
    await screen.findByTestId('shell');
    expect(names()).toEqual(['TabLayout']);
    expect(await below).toBeUndefined();
    expect(changes.at(-1)).toBe('replace:TabLayout');
    expect(JSON.parse(screen.getByTestId('shell').textContent!)).toEqual({
      currentIndex: 0,
      showHuntTab: true,
      isFeature: false,
    });
  });

  it('a failed load leaves the stack as it was', async () => {
    act(() => void navigation.replaceAll(<div />, { name: 'ProfilePage' }));
    fakeRoute('SignInScreen', failing('chunk gone'));
    // `replaceAll` touches the stack after the load succeeds, so a rejection ends in the snackbar
    // with ProfilePage still in place.
    await act(() => void replaceAll('SignInScreen', { referralCode: null }));
    expect(names()).toEqual(['ProfilePage']);
    expect(navigation.snapshot().snackbar?.title).toBe('Error');
  });
});

describe('RouteView', () => {
  it('shows the fallback while the code loads, then the page with its props', async () => {
    // A no-op until the loader runs; the view's effect starts the load, and that puts the real
    // resolver here.
    let arrive: () => void = () => {};
    fakeRoute('bottomContainer', async () => {
      await new Promise<void>((r) => (arrive = r));
      return (await shows('strip')()) as never;
    });
    render(
      <RouteView
        name="bottomContainer"
        props={{ index: 0, category: 'Free', isFeature: false }}
        fallback={<span>waiting</span>}
      />,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive());
    expect(JSON.parse(screen.getByTestId('strip').textContent!)).toEqual({
      index: 0,
      category: 'Free',
      isFeature: false,
    });
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('after a failed load shows neither page nor fallback, tells the player and its screen', async () => {
    fakeRoute('CategoryContainer', failing('chunk gone'));
    const onFailed = vi.fn();
    render(
      <RouteView
        name="CategoryContainer"
        props={{ index: 0, name: 'Arcade' }}
        fallback={<span>waiting</span>}
        onFailed={onFailed}
      />,
    );
    // The view reports the failure, drops the fallback and calls `onFailed` in one handler, so
    // once the text is gone the checks below can run without waiting.
    await waitFor(() => expect(screen.queryByText('waiting')).toBeNull());
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(navigation.snapshot().snackbar?.message).toBe('Something Went Wrong');
  });
});

describe("a page's first opening", () => {
  /** A loader that holds the page until `arrive` is called, or fails at `fail`. */
  function held(testId: string) {
    // The object is handed out rather than its two functions, because `load` replaces them when it
    // runs. Copying `arrive` or `fail` out earlier would keep the no-ops.
    const hold: { arrive: () => void; fail: (e: Error) => void } = { arrive: () => {}, fail: () => {} };
    const load = () =>
      new Promise<(props: object) => React.ReactNode>((resolve, reject) => {
        hold.arrive = () => void shows(testId)().then(resolve);
        hold.fail = reject;
      });
    return { hold, load };
  }
  const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });
  const backArrow = () => screen.queryByRole('button', { name: 'Back' });

  // INAppWallet appears twice because its frame follows `showBackButton`. An undefined title means
  // that the frame has no heading.
  it.each([
    ['ProfilePage', {}, true, 'Profile'],
    ['Contact', {}, true, 'Contact Us'],
    ['Gamedetails', { game: { docId: 'g1' }, isFeature: false }, true, undefined],
    ['INAppWallet', { showBackButton: true }, true, undefined],
    ['INAppWallet', { showBackButton: false }, false, undefined],
  ] as const)(
    '%s %j shows its frame at once (back arrow: %s, title: %s), then the page in its place',
    async (name, props, arrow, title) => {
      const { hold, load } = held('page');
      fakeRoute(name, load as never);
      act(() => void navigation.replaceAll(<div />, { name: 'TabLayout' }));
      act(() => void open(name, props as never));
      // Checked without waiting: the frame is pushed in the same call, while the loader is still
      // held.
      expect(names()).toEqual(['TabLayout', name]);
      expect(loading()).toBeTruthy();
      expect(backArrow() !== null).toBe(arrow);
      expect(screen.queryByRole('heading')?.textContent).toBe(title);
      // The route object itself is kept, so the later `toBe` would catch a second route of the
      // same name.
      const frame = navigation.top;
      await act(async () => hold.arrive());
      expect(JSON.parse(screen.getByTestId('page').textContent!)).toEqual(props);
      expect(loading()).toBeNull();
      // The page came into the frame's route: no second route, no second report.
      expect(navigation.top).toBe(frame);
      expect(names()).toEqual(['TabLayout', name]);
    },
  );

  it("the frame's back arrow closes it before the code arrives; the code, when it comes, opens nothing", async () => {
    const { hold, load } = held('profile');
    fakeRoute('ProfilePage', load as never);
    act(() => void navigation.replaceAll(<div />, { name: 'TabLayout' }));
    let closed = false;
    act(() => void open('ProfilePage', {}).then(() => (closed = true)));
    act(() => fireEvent.click(backArrow()!));
    await waitFor(() => expect(closed).toBe(true));
    expect(names()).toEqual(['TabLayout']);
    // Closing the frame unmounted its view, whose clean-up makes it ignore the late result; the
    // code is still stored for the next opening.
    await act(async () => hold.arrive());
    expect(names()).toEqual(['TabLayout']);
    expect(screen.queryByTestId('profile')).toBeNull();
  });

  it('a failed load takes the frame away again, tells the player, and settles the opening', async () => {
    const { hold, load } = held('details');
    fakeRoute('Gamedetails', load as never);
    act(() => void navigation.replaceAll(<div />, { name: 'TabLayout' }));
    let settled: unknown = 'pending';
    act(() => void open('Gamedetails', { game: {}, isFeature: false } as never).then((v) => (settled = v)));
    expect(names()).toEqual(['TabLayout', 'Gamedetails']);
    // Rejecting makes the view report the error and then call `onFailed`, which removes the
    // frame's own route. The stack goes from two names back to one, and the opening settles with
    // undefined.
    await act(async () => hold.fail(new Error('chunk gone')));
    await waitFor(() => expect(names()).toEqual(['TabLayout']));
    expect(settled).toBeUndefined();
    expect(navigation.snapshot().snackbar?.message).toBe('Something Went Wrong');
    expect(log).toEqual(['could not load Gamedetails: chunk gone']);
  });

  it('a page built in place without a fallback of its own shows its frame while it loads', async () => {
    const { hold, load } = held('settings');
    fakeRoute('Setting1Page', load as never);
    // With no `fallback` given, the view asks the row for a frame with these props;
    // `showBackButton: false` yields one without an arrow.
    render(<RouteView name="Setting1Page" props={{ showBackButton: false }} />);
    expect(loading()).toBeTruthy();
    expect(backArrow()).toBeNull();
    await act(async () => hold.arrive());
    expect(screen.getByTestId('settings')).toBeTruthy();
    expect(loading()).toBeNull();
  });
});

describe('the stand-ins', () => {
  it('are exactly the rows that the table marks as not built, each with a stand-in of its name', async () => {
    const standIns = await import('./standIns');
    // Both sides are sorted because module exports list their keys alphabetically, while
    // `notBuilt` follows the order of the table.
    expect(Object.keys(standIns).sort()).toEqual([...notBuilt()].sort());
    for (const name of Object.keys(routes) as RouteName[])
      if (!routes[name].standIn) expect(standIns).not.toHaveProperty(name);
  });

  it.each([
    ['FeatureMode', {}, 'page-Featured', false],
    ['INAppWallet', { showBackButton: false }, 'page-Wallet', false],
    ['INAppWallet', { showBackButton: true }, 'page-Wallet', true],
    ['Home1Page', { showBackButton: true }, 'page-Hunt', true],
    ['SpinningWheel', { onRefresh: () => {}, showBackButton: false }, 'page-Spin', false],
    ['RefferalRewards', {}, 'page-Refer and earn', true],
  ] as const)('%s %j stands in as %s, with a back arrow: %s', async (name, props, testId, back) => {
    // Puts a route underneath, so that the back arrow has somewhere to return to.
    act(() => void navigation.replaceAll(<div />, { name: 'TabLayout' }));
    await act(() => void open(name, props as never));
    const page = await screen.findByTestId(testId);
    const arrow = page.querySelector('button[aria-label="Back"]');
    expect(arrow !== null).toBe(back);
    if (arrow) {
      fireEvent.click(arrow);
      expect(names()).toEqual(['TabLayout']);
    }
  });
});
