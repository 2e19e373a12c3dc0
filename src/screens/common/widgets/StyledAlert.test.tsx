/*
 * Exercises the alerts through the navigation stack: each test opens one over a page and then
 * reads the route names to see whether it is still there. The cases cover the default titles, the
 * name each alert's route gets, the ways an alert may or may not close, and the yes or no that a
 * question resolves to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../navigation/navigation';
import { NavigatorHost } from '../../../navigation/NavigatorHost';
import { askTypedAlert, showTypedAlert, type AlertType } from './StyledAlert';

// The stack is emptied before the host mounts, and the page is pushed last so that an alert has
// something to return to. This leaves "page" as the only route when a test starts.
beforeEach(() => {
  navigation.reset();
  render(<NavigatorHost />);
  act(() => void navigation.push(<div />, { name: 'page' }));
});
afterEach(() => vi.useRealTimers());

/**
 * Route names from the bottom of the stack up, so an open alert comes after "page".
 */
const names = () => navigation.routes.map((r) => r.name);

describe('the styled alerts', () => {
  it.each([
    ['success', 'Success!!!'],
    ['error', 'Error!!!'],
    ['warning', 'Warning!!!'],
    ['confirm', 'Are you sure?'],
    ['info', 'Info!'],
  ] as [AlertType, string][])('a %s alert without a title reads "%s"; "Ok" closes it', (type, title) => {
    act(() => void showTypedAlert({ type, text: 'Body' }));
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(names()).toEqual(['page']);
  });

  // The three rows walk the fallback in order: a given title, trimmed; the type's own title; and
  // the bare type for loading, which has no title.
  it.each([
    [{ type: 'error', title: ' Mismatch', text: 'x' }, 'Mismatch'],
    [{ type: 'success', text: 'x' }, 'Success!!!'],
    [{ type: 'loading', text: 'x' }, 'loading'],
  ] as const)('is reported to analytics under its title without blanks, else its type', (options, name) => {
    act(() => void showTypedAlert(options));
    expect(names()).toEqual(['page', name]);
  });

  it('one that a tap outside may not close stays until its button closes it', () => {
    act(
      () =>
        void showTypedAlert({ type: 'error', title: 'Failed', text: 'No wallet', barrierDismissible: false }),
    );
    fireEvent.click(document.querySelector('.nav-backdrop')!);
    expect(names()).toEqual(['page', 'Failed']);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(names()).toEqual(['page']);
  });

  it('a named button with an action runs only the action', () => {
    const onConfirm = vi.fn();
    act(() => void showTypedAlert({ type: 'success', title: 'Game Over', confirmText: 'Home', onConfirm }));
    // The given action replaces closing instead of preceding it, so the alert must still be on the
    // stack.
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['page', 'Game Over']);
  });

  it('a loading alert has no button and neither a tap outside nor back closes it; its caller removes it', () => {
    // Assigned inside the act callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let route!: ReturnType<typeof showTypedAlert>;
    act(() => void (route = showTypedAlert({ type: 'loading', text: 'Starting game' })));
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(document.querySelector('.nav-backdrop')!);
    act(() => void navigation.back());
    expect(names()).toHaveLength(2);
    // Removing the returned route is how the caller ends a loading alert, once its work is done.
    act(() => navigation.remove(route));
    expect(names()).toEqual(['page']);
  });

  it('an alert with an auto-close time closes itself then, and not on a tap outside', () => {
    // Switched on before the alert opens, because its closing timer is set at that moment.
    vi.useFakeTimers();
    act(() => void showTypedAlert({ type: 'info', text: 'Saved', autoCloseMs: 1500 }));
    // No barrier option is given, yet the tap is ignored: an auto-close time alone turns off
    // closing from outside.
    fireEvent.click(document.querySelector('.nav-backdrop')!);
    expect(names()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1500));
    expect(names()).toEqual(['page']);
  });

  it.each([
    ['the first button', 'Try again', true],
    ['the second button', 'Get Back', false],
    ['back', undefined, false],
  ] as const)('a question answers %s as %s, and closes', async (_label, button, want) => {
    let answer!: Promise<boolean>;
    // The promise is stored, not returned to act, because it settles only after a button or back
    // is used further down.
    act(() => {
      answer = askTypedAlert({
        type: 'error',
        title: 'Oops...!',
        confirmText: 'Try again',
        cancelText: 'Get Back',
      });
    });
    expect(names()).toEqual(['page', 'Oops...!']);
    act(() => {
      // Going back closes the alert without passing an answer, and anything other than true counts
      // as no.
      if (button === undefined) void navigation.back();
      else fireEvent.click(screen.getByRole('button', { name: button }));
    });
    await expect(answer).resolves.toBe(want);
    expect(names()).toEqual(['page']);
  });
});
