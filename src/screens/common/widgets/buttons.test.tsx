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
  look: Partial<Record<keyof CSSStyleDeclaration, string | RegExp>>;
};

const cases: Case[] = [
  {
    name: 'PrimaryButton',
    make: (onTap) => <PrimaryButton label="Verify" onTap={onTap} />,
    label: 'Verify',
    look: {
      background: '#0780F5',
      color: '#FFFFFF',
      fontFamily: /Orbitron/,
      fontSize: '14px',
      fontWeight: '700',
    },
  },
  {
    name: 'SecondaryButton',
    make: (onTap) => <SecondaryButton onTap={onTap} />,
    label: 'Change number',
    look: {
      background: '#FFFFFF',
      color: '#0780F5',
      fontFamily: /Orbitron/,
      fontSize: '14px',
      fontWeight: '700',
    },
  },
  {
    name: 'SecondaryButton2',
    make: (onTap) => <SecondaryButton2 onTap={onTap} />,
    label: 'Get Back Home',
    look: {
      background: 'rgba(255, 255, 255, 0.1)',
      border: /#FFFFFF/,
      color: '#FFFFFF',
      width: '100%',
      height: '45px',
      borderRadius: '8px',
      fontFamily: /Noto Sans/,
      fontSize: '14px',
      fontWeight: '700',
    },
  },
  {
    name: 'CustomButton',
    make: (onTap) => <CustomButton label="Redeem Now" onTap={onTap} />,
    label: 'Redeem Now',
    look: {
      background: 'linear-gradient(to right, #22A5F5, #22A5F5)',
      color: '#FFFFFF',
      width: '100%',
      height: '40px',
      borderRadius: '8px',
      fontFamily: /Noto Sans/,
      fontSize: '16px',
      fontWeight: '800',
    },
  },
];

describe.each(cases)('$name', ({ make, label, look }) => {
  it('shows its label in its look and runs the callback once per tap', () => {
    const onTap = vi.fn();
    render(make(onTap));
    const button = screen.getByRole('button', { name: label });
    for (const [property, value] of Object.entries(look)) {
      const actual = String(button.style[property as keyof CSSStyleDeclaration]);
      if (value instanceof RegExp) expect(actual, property).toMatch(value);
      else expect(actual, property).toBe(value);
    }
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
