/*
 * Exercises the shared `navigation` object twice: first as a bare store, with plain strings for
 * content, then through a rendered NavigatorHost that draws its stack. Both halves use the same
 * instance, so the stack, snackbar and back claims are reset before each test. Once a host is
 * mounted, changes go inside `act` so that React has redrawn before the assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, type RouteChange } from './navigation';
import { NavigatorHost } from './NavigatorHost';
import { showStandardDialog } from './StandardDialog';

// The reset leaves observers registered and does not settle the promises of the routes it drops,
// so a test must not await a push left over from an earlier one.
beforeEach(() => navigation.reset());
// Restored here and not inside the test, so that a failed assertion cannot leave fake timers on
// for the tests after it.
afterEach(() => vi.useRealTimers());

describe('the route stack', () => {
  it('counts dialogs and sheets as routes when popping, and settles each push', async () => {
    const page = navigation.push('details', { name: 'Gamedetails' });
    const dialog = navigation.showDialog('wait');
    const sheet = navigation.showSheet('fee');
    expect(navigation.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'sheet']);
    // Two routes go, topmost first: the sheet settles with 'paid' and the dialog beneath it with
    // undefined. The page stays, so its promise is still pending until the next pop.
    navigation.pop(2, 'paid');
    expect(await sheet).toBe('paid');
    expect(await dialog).toBeUndefined();
    expect(navigation.routes.map((r) => r.name)).toEqual(['Gamedetails']);
    navigation.pop();
    expect(await page).toBeUndefined();
  });

  it('replaces the whole stack, settling what was there', async () => {
    const a = navigation.push('a');
    navigation.push('b');
    // The new page's own promise stays pending while it is on the stack, so awaiting it here would
    // hang.
    void navigation.replaceAll('home', { name: 'TabLayout' });
    expect(await a).toBeUndefined();
    expect(navigation.routes.map((r) => r.name)).toEqual(['TabLayout']);
  });

  it('reports every change to its observers, and survives a failing one', () => {
    const seen: string[] = [];
    // Added first on purpose: observers run in insertion order, so the recorder below is reached
    // only if this throw is swallowed.
    navigation.addObserver(() => {
      throw new Error('broken observer');
    });
    navigation.addObserver((c: RouteChange) => seen.push(`${c.action}:${c.route.name}`));
    navigation.push('a', { name: 'A' });
    navigation.showSheet('s', { name: 'S' });
    navigation.pop();
    navigation.replaceAll('h', { name: 'H' });
    // A replacement is reported once, as 'replace:H'; page A is settled but gets no 'pop' of its
    // own.
    expect(seen).toEqual(['push:A', 'push:S', 'pop:S', 'replace:H']);
  });
});

describe('back', () => {
  it('closes the snackbar first, then the top dialog, then the page, and never the last page', () => {
    navigation.push('home');
    navigation.push('details');
    navigation.showDialog('d');
    navigation.showSnackbar({ title: 'Info', message: 'm', background: 'blue', icon: 'info' });
    const kinds = () => navigation.routes.map((r) => r.kind).join(',');
    expect(navigation.back()).toBe(true);
    expect(navigation.snapshot().snackbar).toBeNull();
    expect(kinds()).toBe('page,page,dialog');
    navigation.back();
    expect(kinds()).toBe('page,page');
    navigation.back();
    expect(kinds()).toBe('page');
    expect(navigation.back()).toBe(false);
    expect(kinds()).toBe('page');
  });

  it('leaves progress dialogs and undismissible dialogs up', () => {
    navigation.push('home');
    navigation.showProgress('loading');
    expect(navigation.back()).toBe(false);
    // `pop` ignores the dismissible flags; only `back` asks `canPop`. That is how code closes a
    // progress dialog that the player cannot.
    navigation.pop();
    navigation.showDialog('must answer', { backDismissible: false });
    expect(navigation.back()).toBe(false);
    expect(navigation.routes).toHaveLength(2);
  });

  it('gives a claiming screen the first word, until it lets go', () => {
    navigation.push('home');
    navigation.push('game');
    let presses = 0;
    // The first press makes the counter 1, and 1 < 2 claims it. The second makes it 2, the claim
    // returns false, and `back` goes on to pop the game.
    const release = navigation.claimBack(() => ++presses < 2);
    expect(navigation.back()).toBe(true);
    expect(navigation.routes).toHaveLength(2);
    navigation.back(); // the claim declines the second press
    expect(navigation.routes).toHaveLength(1);
    release();
  });
});

describe('NavigatorHost', () => {
  it('keeps hidden pages mounted with their state and shows overlays above the top page', () => {
    function Counter() {
      const [n, setN] = useCounter();
      return <button onClick={() => setN(n + 1)}>count {n}</button>;
    }
    render(<NavigatorHost />);
    // `void` hides the push promise from `act`. Were it returned, `act` would turn asynchronous
    // and wait for a promise that settles only when the page is popped.
    act(() => void navigation.push(<Counter />, { name: 'Home' }));
    fireEvent.click(screen.getByText('count 0'));
    act(() => void navigation.push(<p>wallet</p>, { name: 'Wallet' }));
    // getByText also finds hidden elements, and the kept count of 1 shows that the page was
    // hidden, not unmounted.
    expect(screen.getByText('count 1').closest('section')?.hidden).toBe(true);
    act(() => navigation.pop());
    expect(screen.getByText('count 1').closest('section')?.hidden).toBe(false);

    // The dialog does not close itself: its button only runs `onConfirm`, which has to pop the
    // route.
    act(() => void showStandardDialog({ content: 'Are you sure?', onConfirm: () => navigation.pop() }));
    expect(screen.getByRole('heading', { name: 'Alert' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('draws a page that was opened while it was first drawn, before it listened', async () => {
    function OpensAtOnce() {
      // Effects of siblings run in order, so this one opens the page after the host's first render
      // but before the host subscribes. The host's own `follow()` call on mounting picks the
      // change up.
      useEffect(() => void navigation.replaceAll(<p>home page</p>, { name: 'TabLayout' }), []);
      return null;
    }
    render(
      <>
        <OpensAtOnce />
        <NavigatorHost />
      </>,
    );
    expect(await screen.findByText('home page')).toBeTruthy();
  });

  it('closes a dialog on a tap outside only when it allows it', () => {
    render(<NavigatorHost />);
    act(() => void navigation.push('home'));
    act(() => void navigation.showDialog(<p>sticky</p>, { barrierDismissible: false, name: 'sticky' }));
    // The element with data-route is the backdrop, so clicking it counts as a tap outside. Clicks
    // on the content stop at the inner box and never reach it.
    fireEvent.click(document.querySelector('[data-route="sticky"]')!);
    expect(screen.getByText('sticky')).toBeTruthy();
    act(() => navigation.pop());
    act(() => void navigation.showDialog(<p>loose</p>, { name: 'loose' }));
    fireEvent.click(screen.getByText('loose')); // a tap inside does not close it
    expect(screen.getByText('loose')).toBeTruthy();
    fireEvent.click(document.querySelector('[data-route="loose"]')!);
    expect(screen.queryByText('loose')).toBeNull();
  });

  it('adds nothing of its own to a sheet: no handle nor strip above the content', () => {
    render(<NavigatorHost />);
    act(() => void navigation.push('home'));
    act(() => void navigation.showSheet(<p>sheet body</p>, { name: 'plain' }));
    const sheet = screen.getByRole('dialog');
    expect([...sheet.children].map((c) => c.outerHTML)).toEqual(['<p>sheet body</p>']);
  });

  it('shows the snackbar for its time', () => {
    // Must come before showSnackbar, whose setTimeout would otherwise be a real one that advancing
    // the clock cannot fire. No duration is passed, so the default of 3000 ms applies.
    vi.useFakeTimers();
    render(<NavigatorHost />);
    act(() =>
      navigation.showSnackbar({
        title: 'Error',
        message: 'Transfer failed',
        background: '#F44336',
        icon: 'error',
      }),
    );
    expect(screen.getByRole('status').textContent).toContain('Transfer failed');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

import { useEffect, useState } from 'react';
/**
 * Used further up, which works because function declarations and imports are both hoisted.
 */
function useCounter() {
  return useState(0);
}
