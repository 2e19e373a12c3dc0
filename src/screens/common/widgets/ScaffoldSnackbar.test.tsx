/*
 * Tests the snackbar hook through a small page that renders its view and publishes the hook's
 * result, so that tests can call show and hide from outside React. Fake timers let each test stop
 * one millisecond before the bar is due to go and then step over that edge.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScaffoldSnackbar, type ScaffoldSnackbar } from './ScaffoldSnackbar';

// The page's snackbar, handed out once the page has rendered.
const page: { bar: ScaffoldSnackbar | null } = { bar: null };
function Page() {
  const bar = useScaffoldSnackbar();
  // Has no dependency list, so it runs after every render and the tests never hold an outdated
  // result.
  useEffect(() => {
    page.bar = bar;
  });
  return <div>{bar.view}</div>;
}
/**
 * Reads the holder at call time, since it stays null until the page has rendered.
 */
const bar = () => page.bar!;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The visible bar's whole text, an action's label included, or null when no bar stands.
 */
const shown = () => screen.queryByRole('status')?.textContent ?? null;

describe('the page snackbar', () => {
  it.each([
    [undefined, 4000],
    [1500, 1500],
  ])('given the time %s, hides itself after %d ms', (durationMs, after) => {
    render(<Page />);
    act(() => bar().show({ content: 'Logging In...', ...(durationMs ? { durationMs } : {}) }));
    act(() => vi.advanceTimersByTime(after - 1));
    expect(shown()).toBe('Logging In...');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  });

  it('a new one replaces the current one with a fresh time; the old time hides nothing', () => {
    render(<Page />);
    act(() => bar().show({ content: 'first' }));
    act(() => vi.advanceTimersByTime(3000));
    act(() => bar().show({ content: 'second' }));
    // Now 6999 ms in: the first bar's time ran out at 4000 without touching the second, which is
    // due at 3000 + 4000 = 7000.
    act(() => vi.advanceTimersByTime(3999));
    expect(shown()).toBe('second');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  });

  it('its action hides it and runs its press; hide() takes it away at once', () => {
    render(<Page />);
    const onPress = vi.fn();
    act(() => bar().show({ content: 'Email sent.', action: { label: 'Okay', onPress } }));
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shown()).toBeNull();

    // An action without a press handler still hides the bar.
    act(() => bar().show({ content: 'again', action: { label: 'close' } }));
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(shown()).toBeNull();
    act(() => bar().show({ content: 'third' }));
    act(() => bar().hide());
    expect(shown()).toBeNull();
  });
});
