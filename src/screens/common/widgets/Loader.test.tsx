/*
 * Renders the waiting box inside a localisation scope for each of three locales, and once with no
 * scope at all. It finds the box by its `status` role and compares its whole text, so the spinner
 * may add no text of its own.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsDelegate, type AppLocale } from '../../../localization/localizations_delegate';
import { Loader } from './Loader';

describe('Loader', () => {
  it.each<[AppLocale, string]>([
    ['en', 'loading.. wait...'],
    ['hi', 'लोड हो रहा है .. रुको ...'],
    ['ta', 'ஏற்றுகிறது .. காத்திருங்கள் ...'],
  ])('in %s is a waiting box with a spinner that never fills and the text %j', (locale, text) => {
    render(
      <AppLocalizationsDelegate locale={locale}>
        <Loader />
      </AppLocalizationsDelegate>,
    );
    const box = screen.getByRole('status');
    expect(box.textContent).toBe(text);
    const spinner = screen.getByRole('progressbar');
    expect(box.contains(spinner)).toBe(true);
    // `CircularProgress` leaves this attribute out when it has no value, which is how a turning
    // ring is told from a measured one.
    expect(spinner.hasAttribute('aria-valuenow')).toBe(false);
  });

  it('reads English outside a localisation scope', () => {
    render(<Loader />);
    expect(screen.getByRole('status').textContent).toBe('loading.. wait...');
  });
});
