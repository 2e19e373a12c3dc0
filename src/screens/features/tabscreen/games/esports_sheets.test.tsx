/*
 * Checks the two esports bottom sheets in the real navigation host: the join form, which validates
 * two values and hands them to its caller, and the room credentials sheet, which shows and copies
 * a room ID and password. Each test opens a sheet over a bare page, acts on it by accessible
 * names, then reads the DOM, the mocks and the navigation state. The route stack is shared by the
 * whole file, so it is reset before each test, and the platform after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { installPlatform, resetPlatform } from '../../../../platform';
import { Num } from '../../../../util/numberText';
import { EsportsRulesBottomSheet, type EsportsJoinValues } from './esports_rules_bottomsheet';
import { LoginCredentialsBottomSheet } from './logincredentials_bottomsheet';

const RULES = ['Join with your in-game id.', 'No emulators, no teaming, and no second accounts.'];

beforeEach(() => {
  navigation.reset();
  render(<NavigatorHost />);
  // Gives the sheets a page to lie over; `act` lets the host render it before the test goes on.
  act(() => void navigation.replaceAll(<div />));
});
afterEach(() => resetPlatform());

const userId = () => screen.getByRole('textbox', { name: 'Enter Game User ID' });
const username = () => screen.getByRole('textbox', { name: 'Enter Game Username' });
/**
 * Matched by its start, since the rest of the label changes with the fee and the token name.
 */
const pay = () => screen.getByRole('button', { name: /^Pay / });
/**
 * Reads the rule rows of either sheet, so both describe blocks share it. The text joins the number
 * and the rule, as in "1 . Join with your in-game id."
 */
const rows = () => [...document.querySelectorAll('.er-rules li, .lc-sheet li')].map((li) => li.textContent);

/**
 * The defaults suit tests that care about neither fee nor rules. The null is the UI context, which
 * the form ignores.
 */
function openForm(onJoin: (v: EsportsJoinValues) => unknown, fee: Num | number = 15, rules = RULES) {
  act(() => void EsportsRulesBottomSheet(null, fee, onJoin, 'QUARN', rules));
}

describe('the esports join form', () => {
  it('shows the rules numbered from 1, the form, and stays open after a valid press', () => {
    const onJoin = vi.fn();
    openForm(onJoin);
    expect(screen.getByText('Rules')).toBeTruthy();
    expect(rows()).toEqual([
      '1 . Join with your in-game id.',
      '2 . No emulators, no teaming, and no second accounts.',
    ]);
    expect(screen.getByText('Payment:')).toBeTruthy();
    fireEvent.change(userId(), { target: { value: '5512' } });
    fireEvent.change(username(), { target: { value: 'ace' } });
    fireEvent.click(pay());
    fireEvent.click(pay());
    // Each valid press hands the values once more; the form does not close itself.
    expect(onJoin.mock.calls).toEqual([
      [{ username: 'ace', gameuserid: '5512' }],
      [{ username: 'ace', gameuserid: '5512' }],
    ]);
    // A valid press leaves the sheet on top; closing it is up to the caller.
    expect(navigation.top?.name).toBe('EsportsRulesBottomSheet');
  });

  // Each row gives the typed user ID, the typed username, the messages in field order, and what
  // the caller gets, or null for no call. Trimming touches only the ends: "  55 12 " becomes "55
  // 12", and the double space inside "Ace  of Clubs" stays.
  it.each<[string, string, string, string[], EsportsJoinValues | null]>([
    ['both empty', '', '', ['User ID cannot be empty', 'Username cannot be empty'], null],
    ['blanks only', '   ', '\t ', ['User ID cannot be empty', 'Username cannot be empty'], null],
    ['no user ID', ' ', 'ace', ['User ID cannot be empty'], null],
    ['no username', '5512', '', ['Username cannot be empty'], null],
    ['padded values', '  55 12 ', ' Ace  of Clubs ', [], { username: 'Ace  of Clubs', gameuserid: '55 12' }],
  ])('%s: the messages shown and what is handed on', (_, id, name, messages, handed) => {
    const onJoin = vi.fn();
    openForm(onJoin);
    fireEvent.change(userId(), { target: { value: id } });
    fireEvent.change(username(), { target: { value: name } });
    fireEvent.click(pay());
    expect([...document.querySelectorAll('.er-error')].map((e) => e.textContent)).toEqual(messages);
    expect(onJoin.mock.calls).toEqual(handed ? [[handed]] : []);
    // `toEqual` ignores the order of keys, so the order, username first, is checked apart.
    if (handed) expect(Object.keys(onJoin.mock.calls[0]![0] as object)).toEqual(['username', 'gameuserid']);
  });

  it('checks only at a press: typing leaves the last messages, the keyboard key sends nothing', () => {
    const onJoin = vi.fn();
    openForm(onJoin);
    // Enter in the first field only moves the focus; had it run the check, the empty fields would
    // already show messages here.
    fireEvent.keyDown(userId(), { key: 'Enter' });
    expect(document.querySelectorAll('.er-error')).toHaveLength(0);
    fireEvent.click(pay());
    fireEvent.change(userId(), { target: { value: '5512' } });
    fireEvent.change(username(), { target: { value: 'ace' } });
    // The fields are now filled, yet the message stays, because only a press of Pay replaces the
    // messages.
    expect(screen.getByText('User ID cannot be empty')).toBeTruthy();
    fireEvent.keyDown(username(), { key: 'Enter' });
    expect(onJoin).not.toHaveBeenCalled();
    fireEvent.click(pay());
    expect(document.querySelectorAll('.er-error')).toHaveLength(0);
    expect(onJoin).toHaveBeenCalledOnce();
  });

  // The fee is rounded to a whole number, then shortened: 2.5 reads "3", and 1499.5 becomes 1500
  // and reads "1.5K". Both `Num` kinds and plain numbers are accepted.
  it.each<[Num | number, string]>([
    [Num.double(2.5), 'Pay 3 QUARN'],
    [Num.whole(1500), 'Pay 1.5K QUARN'],
    [1499.5, 'Pay 1.5K QUARN'],
    [Num.double(15.0), 'Pay 15 QUARN'],
    [0, 'Pay 0 QUARN'],
  ])('a fee of %s reads "%s"', (fee, label) => {
    openForm(() => {}, fee);
    expect(pay().textContent).toBe(label);
    // Fee and token name stand in the bold part, without the leading "Pay ".
    expect(pay().querySelector('b')!.textContent).toBe(label.slice('Pay '.length));
  });

  it('with no rules shows the title alone and still hands the values on', () => {
    const onJoin = vi.fn();
    openForm(onJoin, 15, []);
    expect(screen.getByText('Rules')).toBeTruthy();
    expect(rows()).toEqual([]);
    fireEvent.change(userId(), { target: { value: '1' } });
    fireEvent.change(username(), { target: { value: 'a' } });
    fireEvent.click(pay());
    expect(onJoin).toHaveBeenCalledOnce();
  });

  it('is inert while the join it started is pending, and takes the next press once it has ended', async () => {
    // Replaced by the promise's own resolve when `onJoin` runs, so the test decides when the join
    // ends.
    let finish = () => {};
    const onJoin = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    openForm(onJoin);
    fireEvent.change(userId(), { target: { value: '5512' } });
    fireEvent.change(username(), { target: { value: 'ace' } });
    fireEvent.click(pay());
    // Comes while the join is pending, so it must not start a second one.
    fireEvent.click(pay());
    expect(onJoin).toHaveBeenCalledOnce();
    // The async `act` lets the form's completion handler run and the button render as enabled
    // again; without it the next click could still meet a disabled button.
    await act(async () => finish());
    fireEvent.click(pay());
    expect(onJoin).toHaveBeenCalledTimes(2);
  });
});

describe('the room credentials sheet', () => {
  // Installs a clipboard whose writes succeed or, with `fails`, reject, and gives back the mock so
  // a test can read what was written.
  const clipboard = (fails = false) => {
    const writeText = vi.fn(async (_: string) => {
      if (fails) throw new Error('refused');
    });
    installPlatform({ clipboard: { writeText } });
    return writeText;
  };
  // Gives the credential lines as pairs of label and value, in the order they are shown.
  const lines = () =>
    [...document.querySelectorAll('.lc-line')].map((l) => [
      l.querySelector('.lc-label')!.textContent,
      l.querySelector('.lc-value')!.textContent,
    ]);

  // The flag picks the lines: true shows the room ID alone, false shows the password as well.
  it.each<[string, boolean | undefined, string[][]]>([
    ['the room ID alone', true, [['Room ID :', '4471203']]],
    [
      'both',
      false,
      [
        ['Room ID :', '4471203'],
        ['Password :', 'sky-7731'],
      ],
    ],
  ])('shows %s under the rules', (_, isRoomId, want) => {
    clipboard();
    act(() => void LoginCredentialsBottomSheet(null, 'sky-7731', isRoomId, '4471203', RULES));
    expect(rows()).toEqual([
      '1 . Join with your in-game id.',
      '2 . No emulators, no teaming, and no second accounts.',
    ]);
    expect(screen.getByText('Login Credentials :')).toBeTruthy();
    expect(lines()).toEqual(want);
    expect(document.body.textContent).toContain(isRoomId ? '4471203' : 'sky-7731');
    if (isRoomId) {
      // The password must be absent from the document's text altogether, not just lack its own
      // line.
      expect(document.body.textContent).not.toContain('sky-7731');
      expect(screen.queryByRole('button', { name: 'Copy Password' })).toBeNull();
    }
  });

  // The title serves twice: it names the copy button and heads the snackbar. The long password
  // shows that the copied value is not cut to what fits its box.
  it.each([
    ['Room ID', '4471203'],
    ['Password', 'a-very-long-room-password-that-runs-past-its-box-0123456789'],
  ])('Copy of the %s line puts the whole value on the clipboard, then shows it', async (title, value) => {
    const writeText = clipboard();
    // The other line keeps a different value, so copying from the wrong line would fail the test.
    const room = title === 'Room ID' ? value : '4471203';
    const password = title === 'Password' ? value : 'sky-7731';
    act(() => void LoginCredentialsBottomSheet(null, password, false, room, []));
    // The snackbar follows the clipboard's promise, so the click runs in an async `act` that lets
    // the promise settle before the state is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: `Copy ${title}` })));
    expect(writeText.mock.calls).toEqual([[value]]);
    expect(navigation.snapshot().snackbar).toMatchObject({ title, message: value });
    expect(navigation.top?.name).toBe('LoginCredentialsBottomSheet');
  });

  it('shows no snackbar when the clipboard refuses', async () => {
    const writeText = clipboard(true);
    act(() => void LoginCredentialsBottomSheet(null, 'sky-7731', false, '4471203', RULES));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy Room ID' })));
    // The write was tried, so the missing snackbar comes from the refusal and not from a click
    // that did nothing.
    expect(writeText).toHaveBeenCalledOnce();
    expect(navigation.snapshot().snackbar).toBeNull();
  });

  it('leaves a missing value its empty line, with nothing to copy', () => {
    const writeText = clipboard();
    act(() => void LoginCredentialsBottomSheet(null, undefined, false, undefined, RULES));
    // Both lines keep their place with an empty value, rather than disappearing or reading
    // "undefined".
    expect(lines()).toEqual([
      ['Room ID :', ''],
      ['Password :', ''],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Copy Room ID' }));
    expect(writeText).not.toHaveBeenCalled();
  });

  it('closes by its close icon', () => {
    clipboard();
    act(() => void LoginCredentialsBottomSheet(null, 'p', true, 'r', RULES));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Looks through the whole stack, so a sheet left beneath another route would fail too.
    expect(navigation.routes.map((r) => r.name)).not.toContain('LoginCredentialsBottomSheet');
  });
});
