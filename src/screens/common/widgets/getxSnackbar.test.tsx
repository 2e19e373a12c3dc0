/*
 * Runs the same checks over the info and the error snackbar, drawn by the real navigator under a
 * fake clock. The table supplies each one's function, title, colour and icon, and the tests read
 * the bar on screen through its status role.
 */
import { act, render, screen } from '@testing-library/react';
import { alertCircle, informationCircle } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../navigation/navigation';
import { NavigatorHost } from '../../../navigation/NavigatorHost';
import { getxSnackbarError, getxSnackbarInfo } from './getxSnackbar';
import { drawnShapes, fileShapes } from './testing/icons';

beforeEach(() => {
  navigation.reset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe.each([
  { show: getxSnackbarInfo, title: 'Info', background: '#03A9F4', icon: informationCircle },
  { show: getxSnackbarError, title: 'Error', background: '#F44336', icon: alertCircle },
])('the $title snackbar', ({ show, title, background, icon }) => {
  it('floats at the top with its title, the message, colour and icon for 3 seconds', () => {
    render(<NavigatorHost />);
    // A starting value other than undefined, so the check below proves that the function ran and
    // returned nothing.
    let returned: unknown = 'unset';
    act(() => {
      returned = show('Coins added');
    });
    expect(returned).toBeUndefined();
    const bar = screen.getByRole('status');
    expect(bar.textContent).toBe(`${title}Coins added`);
    expect(bar.style.background).toBe(background);
    expect(drawnShapes(bar)).toEqual(fileShapes(icon));
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole('status')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('takes the place of one already showing, with a fresh 3 seconds', () => {
    render(<NavigatorHost />);
    act(() => getxSnackbarInfo('first'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => show('second'));
    expect(screen.getByRole('status').textContent).toBe(`${title}second`);
    // The first note would have ended at 3000 ms. This reaches 2000 + 2999 = 4999 ms with the
    // second still up, so its time began afresh. Looking up a single status also fails if both
    // were showing.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole('status').textContent).toBe(`${title}second`);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
