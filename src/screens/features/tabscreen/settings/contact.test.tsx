/*
 * Drives the contact form through the navigator with a mocked document store, and checks both the
 * screen and the writes that reached the store. A write can succeed, fail plainly or end without a
 * known answer, and each of these has its own dialog. Across several submits the document path is
 * compared, since the same path means the same enquiry and a different path a new one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { resetPlatform } from '../../../../platform';
import { DocumentsError, Timestamp } from '../../../../platform/documents/types';
import { installAccountPlatform } from '../../signin/testing';
import { Contact } from './contact';

/**
 * Handle to the mocks of the current test; installed anew each time, so writes counted in one test
 * do not carry over.
 */
let installed: ReturnType<typeof installAccountPlatform>;

beforeEach(() => {
  navigation.reset();
  installed = installAccountPlatform();
  render(<NavigatorHost />);
  act(() => void navigation.replaceAll(<Contact />, { name: 'Contact' }));
});
afterEach(() => resetPlatform());

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
function type(name: string, email: string, message: string) {
  fireEvent.change(field('Name'), { target: { value: name } });
  fireEvent.change(field('Email'), { target: { value: email } });
  fireEvent.change(field('Message'), { target: { value: message } });
}
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));

describe('Contact', () => {
  // Each row has one bad field, so the expected message can come from that field alone. "a@"
  // passes the email check, which asks only for an "@".
  it.each([
    ['   ', 'a@', 'hi', 'Please enter your name'],
    ['Ann', 'ann.quarn.test', 'hi', 'Please enter a valid email address'],
    ['Ann', '', 'hi', 'Please enter a valid email address'],
    ['Ann', 'a@', '  \n ', 'Please enter your message'],
  ])('refuses %j / %j / %j', (name, email, message, error) => {
    type(name, email, message);
    submit();
    expect(screen.getByText(error)).toBeTruthy();
    expect(installed.documents.set).not.toHaveBeenCalled();
  });

  it('writes the trimmed enquiry with its date, thanks the player and empties the form', async () => {
    // "  @  " is the least the email check lets through; it is stored trimmed, as "@".
    type('  Ann ', '  @  ', ' Hello \n');
    submit();
    expect(await screen.findByText('Success')).toBeTruthy();
    expect(installed.added).toHaveLength(1);
    const { path, data } = installed.added[0]!;
    // 36 characters of hex digits and hyphens: the enquiry's key serves as the document id.
    expect(path).toMatch(/^enquiries\/[0-9a-f-]{36}$/);
    expect(data).toMatchObject({ name: 'Ann', email: '@', message: 'Hello' });
    expect((data as { date: unknown }).date).toBeInstanceOf(Timestamp);
    expect(field('Name').value).toBe('  Ann '); // untouched until the dialog closes
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The form is emptied only after the dialog's promise resolves, which is later than the click,
    // hence the wait.
    await waitFor(() =>
      expect([field('Name').value, field('Email').value, field('Message').value]).toEqual(['', '', '']),
    );
    expect(navigation.routes.map((r) => r.name)).toEqual(['Contact']);
  });

  it('a failed write ends the wait, says "Failed" and keeps what the player wrote', async () => {
    // Rejects a single write; a plain error counts as a failed send.
    installed.documents.set.mockRejectedValueOnce(new Error('offline'));
    type('Ann', 'a@b', 'Hello');
    submit();
    expect(await screen.findByText('Try again later')).toBeTruthy();
    expect(navigation.routes.some((r) => r.kind === 'progress')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'try again' }));
    // Lets the code after the dialog run, so that a form emptied by mistake would show in the
    // check below.
    await act(async () => {});
    expect([field('Name').value, field('Email').value, field('Message').value]).toEqual([
      'Ann',
      'a@b',
      'Hello',
    ]);
  });

  it('a write whose answer never came is not called failed; Submit sends the same enquiry to check it', async () => {
    // The "unavailable" error, unlike the plain one above, leaves open whether the write was
    // stored, so the page answers "Not confirmed" and not "Failed".
    installed.documents.set.mockRejectedValueOnce(new DocumentsError('unavailable', 'cut'));
    type('Ann', 'a@b', 'Hello');
    submit();
    expect(
      await screen.findByText(
        'We could not confirm that your message was sent. Submit it again to check: it will not be sent twice.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Not confirmed')).toBeTruthy();
    expect(screen.queryByText('Failed')).toBeNull();
    expect(navigation.routes.some((r) => r.kind === 'progress')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await act(async () => {});
    expect(field('Message').value).toBe('Hello');
    submit();
    expect(await screen.findByText('Success')).toBeTruthy();
    const [first, again] = installed.documents.set.mock.calls.map(([path]) => path);
    // An equal path proves that the key outlived the unconfirmed send, so the second write lands
    // on the same document.
    expect(again).toBe(first);
  });

  it('a Submit after a failed one writes the same enquiry again; the next enquiry is a new document', async () => {
    installed.documents.set.mockRejectedValueOnce(new Error('offline'));
    type('Ann', 'a@b', 'Hello');
    submit();
    expect(await screen.findByText('Try again later')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'try again' }));
    await act(async () => {});
    submit();
    expect(await screen.findByText('Success')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The form must be empty before the next text is typed; a reset arriving later would wipe "Bo"
    // and fail the check of the fields.
    await waitFor(() => expect(field('Name').value).toBe(''));
    type('Bo', 'b@c', 'Again');
    submit();
    // Three writes: the failed one, its repeat, and the new enquiry.
    await waitFor(() => expect(installed.documents.set).toHaveBeenCalledTimes(3));
    const paths = installed.documents.set.mock.calls.map(([path]) => path);
    expect(paths[1]).toBe(paths[0]);
    // The success cleared the key, so the third write got a fresh one.
    expect(paths[2]).not.toBe(paths[0]);
  });
});
