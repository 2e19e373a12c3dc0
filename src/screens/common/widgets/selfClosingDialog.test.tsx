/*
 * Drives the dialog through the real navigation service and a rendered host, with one page at the
 * bottom of the stack. The route names left afterwards show which route a close removed, both
 * while another dialog stands above and after the dialog itself has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../../navigation/navigation';
import { NavigatorHost } from '../../../navigation/NavigatorHost';
import { showSelfClosingDialog } from './selfClosingDialog';

beforeEach(() => {
  // The service is shared between tests, so earlier routes must go before the page is pushed.
  navigation.reset();
  render(<NavigatorHost />);
  act(() => void navigation.push(<p>page</p>, { name: 'page' }));
});

const names = () => navigation.routes.map((r) => r.name);
const dialog = (label: string) => (close: () => void) => (
  <button type="button" onClick={close}>
    {label}
  </button>
);

describe('showSelfClosingDialog', () => {
  it('closes its own route even when another stands above it, and settles then', async () => {
    let settled = false;
    act(() => void showSelfClosingDialog(dialog('first'), { name: 'first' }).then(() => (settled = true)));
    act(() => void navigation.showDialog(<p>second</p>, { name: 'second' }));
    fireEvent.click(screen.getByRole('button', { name: 'first' }));
    expect(names()).toEqual(['page', 'second']);
    // The promise's callback runs as a microtask; this lets it run before the flag is read.
    await act(async () => {});
    expect(settled).toBe(true);
  });

  it('a close after the dialog went takes no other route with it', () => {
    let close!: () => void;
    act(
      () =>
        void showSelfClosingDialog((c) => {
          // Kept so that it can be called after its dialog has left the stack.
          close = c;
          return <p>shown</p>;
        }),
    );
    act(() => void navigation.back());
    act(() => void navigation.showDialog(<p>next</p>, { name: 'next' }));
    act(() => close());
    expect(names()).toEqual(['page', 'next']);
  });
});
