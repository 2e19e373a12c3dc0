import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsDelegate, type AppLocale } from '../../../localization/localizations_delegate';
import { Loader } from './Loader';

describe('Loader', () => {
  it.each<[AppLocale, string]>([
    ['en', 'loading.. wait...'],
    ['hi', 'लोड हो रहा है .. रुको ...'],
    ['ta', 'ஏற்றுகிறது .. காத்திருங்கள் ...'],
  ])(
    'in %s shows a 50 by 50 spinner and %j in white Orbitron on a 300 by 200 light-blue box',
    (locale, text) => {
      render(
        <AppLocalizationsDelegate locale={locale}>
          <Loader />
        </AppLocalizationsDelegate>,
      );
      const label = screen.getByText(text);
      expect(label.style.color).toBe('#FFFFFF');
      expect(label.style.fontFamily).toMatch(/Orbitron/);
      const box = screen.getByRole('status');
      expect([box.style.width, box.style.height, box.style.background]).toEqual([
        '300px',
        '200px',
        '#90CAF9',
      ]);
      const spinner = screen.getByRole('progressbar');
      expect([spinner.style.width, spinner.style.height]).toEqual(['50px', '50px']);
      expect(spinner.querySelector('circle')!.getAttribute('stroke-width')).toBe('7');
    },
  );
});
