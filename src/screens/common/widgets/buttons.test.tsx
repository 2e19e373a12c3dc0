/*
 * Runs one shared check over four button widgets: each table entry builds its button around a
 * fresh spy, and the check finds it by role and label, then clicks it twice. Entries without a
 * label prop expect the text the widget brings itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomButton } from './CustomButton';
import { PrimaryButton } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';
import { SecondaryButton2 } from './SecondaryButton2';

type Case = {
  name: string;
  make: (onTap: () => void) => ReactElement;
  label: string;
};

const cases: Case[] = [
  { name: 'PrimaryButton', make: (onTap) => <PrimaryButton label="Verify" onTap={onTap} />, label: 'Verify' },
  { name: 'SecondaryButton', make: (onTap) => <SecondaryButton onTap={onTap} />, label: 'Change number' },
  { name: 'SecondaryButton2', make: (onTap) => <SecondaryButton2 onTap={onTap} />, label: 'Get Back Home' },
  {
    name: 'CustomButton',
    make: (onTap) => <CustomButton label="Redeem Now" onTap={onTap} />,
    label: 'Redeem Now',
  },
];

describe.each(cases)('$name', ({ make, label }) => {
  it('shows its label and runs the callback once per tap, never on its own', () => {
    const onTap = vi.fn();
    render(make(onTap));
    const button = screen.getByRole('button', { name: label });
    // A button without an explicit type submits the form it stands in, so the attribute is checked
    // as well as the callback.
    expect(button.getAttribute('type')).toBe('button');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
