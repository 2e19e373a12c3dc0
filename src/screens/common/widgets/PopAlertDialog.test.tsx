/*
 * Checks the result dialog in two ways. A table renders it alone and compares icon shapes and
 * colours for each type number. A second test shows it through the navigation stack, mounted by
 * NavigatorHost, to prove that the dialog leaves its own closing to the callback. That stack is
 * shared by the whole module, so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { alertCircleOutline, checkmarkCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../navigation/navigation';
import { NavigatorHost } from '../../../navigation/NavigatorHost';
import { PopAlertDialog } from './PopAlertDialog';
import { drawnShapes, fileShapes } from './testing/icons';

beforeEach(() => navigation.reset());

describe('PopAlertDialog', () => {
  // Types 0 and 4 sit just outside the range 1 to 3: both must fall back to the info icon, but in
  // white rather than in the colour of type 3.
  it.each([
    [1, checkmarkCircleOutline, '#63FF7C'],
    [2, alertCircleOutline, '#DB3022'],
    [3, informationCircleOutline, '#FEC268'],
    [0, informationCircleOutline, '#FFFFFF'],
    [4, informationCircleOutline, '#FFFFFF'],
  ])('of type %d shows its icon, and its title and button border in its colour', (type, icon, colour) => {
    render(
      <PopAlertDialog
        title="Redeemed"
        message="Voucher sent"
        type={type}
        buttonText="Done"
        onTap={() => {}}
      />,
    );
    const title = screen.getByRole('heading', { name: 'Redeemed' });
    expect(title.style.color).toBe(colour);
    expect(drawnShapes(title)).toEqual(fileShapes(icon));
    expect(title.querySelector<SVGElement>('svg')!.style.color).toBe(colour);
    expect(screen.getByText('Voucher sent')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' }).style.borderColor).toBe(colour);
  });

  it('runs the callback on a tap and stays up until the callback closes it', () => {
    render(<NavigatorHost />);
    const onTap = vi.fn();
    act(() => {
      void navigation.push(<p>wallet</p>);
      void navigation.showDialog(
        <PopAlertDialog title="Error" message="m" type={2} buttonText="Try again" onTap={onTap} />,
      );
    });
    // The mock does nothing yet, so the dialog still standing after this click shows that the
    // button itself closes nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeTruthy();

    // The same button now pops the top route, which is the dialog, so only the page pushed beneath
    // it remains.
    onTap.mockImplementation(() => navigation.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigation.routes.map((r) => r.kind)).toEqual(['page']);
  });
});
