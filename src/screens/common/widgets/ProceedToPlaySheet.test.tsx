/*
 * Drives the paid-entry confirmation through the real navigation stack, from the wording of the
 * fee to the ways the sheet may close. The later tests hand it an action that returns a promise,
 * and press again before and after that promise settles. They rely on async act calls to let the
 * sheet's settle handler run between presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../navigation/navigation';
import { NavigatorHost } from '../../../navigation/NavigatorHost';
import { decodeJson } from '../../../util/json';
import { asNumber } from '../../../util/readers';
import { showProceedToPlay } from './ProceedToPlaySheet';

beforeEach(() => navigation.reset());

/**
 * Opens the sheet over an empty page, with a fee of 15 and the button "Pay" unless told otherwise.
 * The callback is placed after the spread props, so the one returned is the very one the sheet
 * calls.
 */
function open(props: Partial<Parameters<typeof showProceedToPlay>[0]> = {}) {
  render(<NavigatorHost />);
  act(() => void navigation.replaceAll(<div />));
  const onPressed = props.onPressed ?? vi.fn();
  act(
    () =>
      void showProceedToPlay({
        fee: asNumber(decodeJson('15'), 'fee'),
        coinName: 'QUARN',
        buttonText: 'Pay',
        ...props,
        onPressed,
      }),
  );
  return onPressed;
}

describe('the "Proceed to Play" confirmation', () => {
  it.each([
    ['15', 'Pay', '15 QUARN will be deducted for the game play'],
    ['15.0', 'Pay', '15.0 QUARN will be deducted for the game play'],
    ['2.5', 'Play', '2.5 QUARN will be deducted for the game play'],
  ])('a fee written %s, the button "%s": "%s"', (written, buttonText, text) => {
    // The fee is decoded from its written form because a plain JavaScript number would turn 15.0
    // into "15" and lose the decimal that the sheet must show.
    open({ fee: asNumber(decodeJson(written), 'fee'), buttonText });
    expect(screen.getByText('Proceed to Play')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: buttonText })).toBeTruthy();
  });

  it('runs the action without closing itself; a tap outside leaves it, the close icon closes it', () => {
    const onPressed = open();
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(navigation.top?.name).toBe('Proceed to Play');
    // Clicks the route's own element around the sheet, which stands for a tap outside.
    fireEvent.click(document.querySelector('[data-route="Proceed to Play"]')!);
    expect(navigation.top?.name).toBe('Proceed to Play');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.routes.map((r) => r.name)).not.toContain('Proceed to Play');
  });

  it('starts one entry while an entry runs, and takes a press again once it has ended', async () => {
    // Replaced by the resolver of the latest promise when the action runs, so the test decides
    // when the entry ends.
    let finish: () => void = () => {};
    const onPressed = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    open({ onPressed });
    const pay = screen.getByRole('button', { name: 'Pay' });
    fireEvent.click(pay);
    fireEvent.click(pay);
    fireEvent.click(pay);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Awaited so that the sheet's handler frees the button before the next click; without it the
    // fourth press would still be ignored.
    await act(async () => finish());
    fireEvent.click(pay);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('takes a press again after an entry that failed', async () => {
    const onPressed = vi.fn(() => Promise.reject(new Error('refused')));
    open({ onPressed });
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    // Gives the rejection time to reach the sheet, which frees the button on failure just as on
    // success.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
