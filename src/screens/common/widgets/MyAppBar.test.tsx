/*
 * Exercises the bar through its accessible roles: the capitalised heading, the tooltip and the
 * back button. The tooltip tests run on fake timers and step to either side of each delay, with
 * touch and mouse pointers kept apart because the bar treats them differently. The last test
 * mounts the bar as a page under `NavigatorHost` to show that its callback can close that page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { arrowBack } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../navigation/navigation';
import { NavigatorHost } from '../../../navigation/NavigatorHost';
import { MyAppBar } from './MyAppBar';
import { drawnShapes, fileShapes } from './testing/icons';

// The navigation service is one object shared by the tests, so pages pushed by one would otherwise
// still be there in the next.
beforeEach(() => navigation.reset());
// Runs after a failed test as well, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('MyAppBar', () => {
  it.each([
    ['Redeem', 'REDEEM'],
    ['my vouchers', 'MY VOUCHERS'],
    ['Wallet 2', 'WALLET 2'],
  ])('shows the title %j in capitals only, in its header', (given, shown) => {
    render(<MyAppBar title={given} onBack={() => {}} />);
    const title = screen.getByRole('heading', { name: shown });
    expect(screen.getByRole('banner').contains(title)).toBe(true);
    // The text match is case-sensitive, so this proves that the title as given appears nowhere.
    expect(screen.queryByText(given)).toBeNull();
  });

  it('shows the capitalised title as a tooltip on a long press, and hides it a while after release', () => {
    vi.useFakeTimers();
    render(<MyAppBar title="Redeem" onBack={() => {}} />);
    const title = screen.getByRole('heading', { name: 'REDEEM' });
    fireEvent.pointerDown(title, { pointerType: 'touch' });
    // One millisecond short of the 500 a press must last; the next step completes it.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('tooltip').textContent).toBe('REDEEM');
    fireEvent.pointerUp(title, { pointerType: 'touch' });
    // The stay of 1500 is counted from the release, not from when the tooltip appeared.
    act(() => vi.advanceTimersByTime(1499));
    expect(screen.getByRole('tooltip')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows no tooltip for a short tap, and one while a mouse hovers', () => {
    vi.useFakeTimers();
    render(<MyAppBar title="Wallet" onBack={() => {}} />);
    const title = screen.getByRole('heading', { name: 'WALLET' });
    fireEvent.pointerDown(title, { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerUp(title, { pointerType: 'touch' });
    // Waits well past 500, when the tooltip would have shown had the release at 200 not cancelled
    // it.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('tooltip')).toBeNull();

    // A mouse needs no hold: the tooltip is there without the clock moving, and goes 100 ms after
    // the pointer leaves.
    fireEvent.pointerEnter(title, { pointerType: 'mouse' });
    expect(screen.getByRole('tooltip').textContent).toBe('WALLET');
    fireEvent.pointerLeave(title, { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('has a back arrow that runs the back callback', () => {
    const onBack = vi.fn();
    render(<MyAppBar title="Redeem" onBack={onBack} />);
    const back = screen.getByRole('button', { name: 'Back' });
    expect(drawnShapes(back)).toEqual(fileShapes(arrowBack));
    expect(onBack).not.toHaveBeenCalled();
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('closes its page when the callback goes back through the navigation service', () => {
    render(<NavigatorHost />);
    // Both pages are pushed inside one `act`, so the bar is rendered on top of `home` before the
    // click.
    act(() => {
      void navigation.push(<p>home</p>, { name: 'home' });
      void navigation.push(<MyAppBar title="Redeem" onBack={() => navigation.back()} />, { name: 'redeem' });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.routes.map((r) => r.name)).toEqual(['home']);
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'REDEEM' })).toBeNull();
  });
});
