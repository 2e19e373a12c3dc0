/*
 * Renders the settings page on a fake account platform and checks its version line, its rows and
 * its back arrow. Tests that need particular package information install their own app.info after
 * the account platform and before rendering, because the page asks for it while loading. Row tests
 * click a button by its visible title and then look either at the fake browser launcher or at the
 * shared navigation stack. That stack and the platform outlive a single test, so both are put back
 * around each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsDelegate } from '../../../../localization/localizations_delegate';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { installPlatform, resetPlatform } from '../../../../platform';
import { installAccountPlatform } from '../../signin/testing';
import { Setting1Page } from './settings';

// The navigation object is shared by the whole module; routes left by one test would upset the
// route count and the top route checked in others.
beforeEach(() => navigation.reset());
afterEach(() => resetPlatform());

describe('Setting1Page', () => {
  it('shows "Unknown" until the package information arrives, then the version and build', async () => {
    installAccountPlatform();
    // Holds the resolver of the pending promise. It is filled only when the page calls info, so
    // the page has to be rendered before answer is used.
    let answer: (v: { version: string; build: string }) => void = () => {};
    installPlatform({ app: { info: () => new Promise((r) => (answer = r)) } as never });
    render(<Setting1Page showBackButton={false} />);
    const line = screen.getByTestId('version-line');
    expect(line.textContent).toBe('vUnknown ( Unknown ) ');
    // The async act lets the promise settle and the page render again before the next check.
    await act(async () => answer({ version: '1.2.3', build: '45' }));
    expect(line.textContent).toBe('v1.2.3 ( 45 ) ');
  });

  it.each([
    [{ version: '', build: '7' }, 'vNot set ( 7 ) '],
    [{ version: '2.0', build: '' }, 'v2.0 ( Not set ) '],
  ])('an empty part shows "Not set" (%j)', async (info, want) => {
    installAccountPlatform();
    installPlatform({ app: { info: async () => info } as never });
    render(<Setting1Page showBackButton={false} />);
    await waitFor(() => expect(screen.getByTestId('version-line').textContent).toBe(want));
  });

  it('keeps "Unknown" when the package information cannot be read', async () => {
    installAccountPlatform();
    const info = vi.fn(async () => {
      throw new Error('no package info');
    });
    installPlatform({ app: { info } as never });
    render(<Setting1Page showBackButton={false} />);
    await waitFor(() => expect(info).toHaveBeenCalled());
    expect(screen.getByTestId('version-line').textContent).toBe('vUnknown ( Unknown ) ');
  });

  it.each([
    ['FAQ', 'faq.html'],
    ['Terms and Condition', 'tnc.html'],
    ['Privacy Policy', 'privacypolicy.html'],
    ['Cancellation Policy', 'cancellationPolicy.html'],
  ])('"%s" opens the web page %s in the browser', (row, page) => {
    const { urlLauncher } = installAccountPlatform();
    render(<Setting1Page showBackButton={false} />);
    fireEvent.click(screen.getByRole('button', { name: row }));
    expect(urlLauncher.open).toHaveBeenCalledTimes(1);
    // The dot is escaped and exactly one slash must stand before the file name: an address ending
    // in "x/faq.html" matches, one ending in "x//faq.html" does not.
    expect(urlLauncher.open.mock.calls[0]![0]).toMatch(new RegExp(`[^/]/${page.replace('.', '\\.')}$`));
  });

  it('as a tab page has no back arrow; pushed, its arrow returns to the screen below', () => {
    installAccountPlatform();
    render(<NavigatorHost />);
    act(() => void navigation.replaceAll(<Setting1Page showBackButton={false} />));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The stack goes from one route to two here, and the arrow must bring it back to one.
    act(() => void navigation.push(<Setting1Page showBackButton />));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.routes).toHaveLength(1);
  });

  it('in Tamil only the two table rows are translated', () => {
    installAccountPlatform();
    render(
      <AppLocalizationsDelegate locale="ta">
        <Setting1Page showBackButton={false} />
      </AppLocalizationsDelegate>,
    );
    // Without a back arrow the rows are the only buttons, so this list holds their titles in page
    // order.
    const rows = screen.getAllByRole('button').map((b) => b.textContent);
    const ta = AppLocalizationsDelegate.load('ta');
    expect(rows).toEqual([
      'Profile',
      ta.changePassword,
      ta.contactUs,
      'FAQ',
      'Terms and Condition',
      'Privacy Policy',
      'Cancellation Policy',
    ]);
    // Guards the comparison above: if the Tamil text fell back to English, the list would match
    // without any translation.
    expect(ta.changePassword).not.toBe('Change Password');
  });

  it.each([
    ['Profile', 'ProfilePage'],
    ['Change Password', 'ChangePassword'],
    ['Contact Us', 'Contact'],
  ])('"%s" pushes %s', async (row, name) => {
    installAccountPlatform();
    render(<Setting1Page showBackButton={false} />);
    fireEvent.click(screen.getByRole('button', { name: row }));
    // The route is pushed only after the page's code has loaded, which can take longer than the
    // one second waitFor allows by default.
    await waitFor(() => expect(navigation.top?.name).toBe(name), { timeout: 10_000 });
  });
});
