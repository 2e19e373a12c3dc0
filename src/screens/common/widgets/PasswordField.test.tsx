/*
 * Drives `PasswordField` as a user would, finding each input by its placeholder and each eye
 * button by its accessible name. A small form holds two fields side by side, which shows that
 * values pass through the parent while each field keeps its own shown or hidden state. Further
 * tests render a single field to check its input attributes and the message beneath it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PasswordField } from './PasswordField';
import { drawnShapes, fileShapes } from './testing/icons';

/**
 * The field is controlled, so the form must store each value and hand it back. `seen` gets the
 * first field's text exactly as reported, before it is stored.
 */
function Form({ seen }: { seen: (v: string) => void }) {
  const [a, setA] = useState('');
  const [b, setB] = useState('');
  return (
    <>
      <PasswordField
        hint="New Password"
        value={a}
        onChange={(v) => {
          seen(v);
          setA(v);
        }}
        autoComplete="off"
      />
      <PasswordField hint="Confirm Password" value={b} onChange={setB} autoComplete="off" />
    </>
  );
}

const field = (hint: string) => screen.getByPlaceholderText<HTMLInputElement>(hint);
/**
 * The name is `Show` or `Hide` followed by the hint, so it tells the two eyes apart and changes
 * with each click; a button must be looked up again after a toggle.
 */
const eye = (name: string) => screen.getByRole('button', { name });
const glyph = (button: HTMLElement) => drawnShapes(button);

describe('PasswordField', () => {
  it('starts hidden; its eye shows and hides its own text only', () => {
    render(<Form seen={() => {}} />);
    expect([field('New Password').type, field('Confirm Password').type]).toEqual(['password', 'password']);
    // The glyph shows the present state, not what a click will do: the crossed eye while the text
    // is hidden, the open one while it is shown.
    expect(glyph(eye('Show New Password'))).toEqual(fileShapes(eyeOffOutline));

    fireEvent.click(eye('Show New Password'));
    expect([field('New Password').type, field('Confirm Password').type]).toEqual(['text', 'password']);
    expect(glyph(eye('Hide New Password'))).toEqual(fileShapes(eyeOutline));

    fireEvent.click(eye('Hide New Password'));
    expect(field('New Password').type).toBe('password');
  });

  it('hands every change back unaltered, and keeps it while shown or hidden', () => {
    const seen = vi.fn();
    render(<Form seen={seen} />);
    // Spaces at both ends, mixed case and a symbol would expose any trimming or other clean-up.
    fireEvent.change(field('New Password'), { target: { value: ' Ab1! x ' } });
    expect(seen).toHaveBeenLastCalledWith(' Ab1! x ');
    fireEvent.click(eye('Show New Password'));
    // Showing the text changes the input's type, and the value must survive that.
    expect(field('New Password').value).toBe(' Ab1! x ');
  });

  it('never corrects or capitalises what is typed, and lets the screen say what may be filled in', () => {
    render(<PasswordField hint="Password" value="" onChange={() => {}} autoComplete="current-password" />);
    const input = field('Password');
    // This attribute comes from the caller; the three after it are not passed here, so the field
    // sets them itself.
    expect(input.getAttribute('autocomplete')).toBe('current-password');
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('autocapitalize')).toBe('none');
    expect(input.getAttribute('spellcheck')).toBe('false');
  });

  it.each([
    [null, null],
    ['', null],
    ['Confirm Password does not match', 'Confirm Password does not match'],
  ])('with the message %j shows %j under the field', (error, shown) => {
    const { container } = render(
      <PasswordField hint="Confirm Password" value="" onChange={() => {}} error={error} autoComplete="off" />,
    );
    // A missing paragraph gives undefined, turned into null to match the table. An empty message
    // must therefore leave out the paragraph altogether, since an empty one would read as an empty
    // string.
    expect(container.querySelector('p')?.textContent ?? null).toBe(shown);
  });
});
