/*
 * Shows the blocking progress dialog over a page in the real navigator and checks that neither
 * going back nor a click closes it, only removal through the handle that showing it returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../../navigation/navigation';
import { NavigatorHost } from '../../../navigation/NavigatorHost';
import { BlackBlurAlertCard } from './BlackBlurAlertCard';

beforeEach(() => navigation.reset());

describe('BlackBlurAlertCard', () => {
  it('spins without a button, and stays until the screen removes it', () => {
    render(<NavigatorHost />);
    act(() => void navigation.push(<p>wallet</p>));
    let progress!: ReturnType<typeof navigation.showProgress>;
    act(() => {
      progress = navigation.showProgress(<BlackBlurAlertCard />);
    });
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.querySelector('button')).toBeNull();
    // Without this attribute the progress bar is announced as indeterminate.
    expect(screen.getByRole('progressbar').hasAttribute('aria-valuenow')).toBe(false);
    const layer = dialog.firstElementChild as HTMLElement;

    // Both attempts come before the removal, so the dialog must survive them; the page beneath
    // must survive too, as the last line checks.
    act(() => void navigation.back());
    fireEvent.click(layer);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    act(() => navigation.remove(progress));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('wallet')).toBeTruthy();
  });
});
