/*
 * Renders the text field into a test DOM and checks the attributes it puts on its input, then the
 * path of the text between field and parent. The field keeps no text of its own: the value comes
 * in as a prop and typed text goes out through the callback. So the attribute tests pass a fixed
 * empty value, and the last test wraps the field in a small stateful parent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { quarnTextField as QuarnTextField, type KeyboardType } from './quarnTextField';

describe('quarnTextField', () => {
  // The keyboard drives only the input mode and the hidden flag only the type. A number field
  // therefore stays type "text" with mode "numeric", and a hidden field keeps its keyboard's mode.
  it.each<[KeyboardType, boolean, string, string]>([
    ['emailAddress', false, 'text', 'email'],
    ['number', false, 'text', 'numeric'],
    ['phone', false, 'text', 'tel'],
    ['text', false, 'text', 'text'],
    ['url', false, 'text', 'url'],
    ['text', true, 'password', 'text'],
    ['visiblePassword', true, 'password', 'text'],
  ])(
    'with the %s keyboard and hidden %s is an input of type %s with input mode %s',
    (keyboard, hidden, type, mode) => {
      render(
        <QuarnTextField
          hintText="Email"
          keyboardType={keyboard}
          obscureText={hidden}
          value=""
          onChange={() => {}}
        />,
      );
      // A password input has no textbox role, so the lookup goes by placeholder, which works for
      // hidden and visible rows alike.
      const input = screen.getByPlaceholderText('Email');
      expect(input.getAttribute('type')).toBe(type);
      expect(input.getAttribute('inputmode')).toBe(mode);
    },
  );

  it('takes the focus when shown, offers "next" and applies no autocorrection', () => {
    render(
      <QuarnTextField
        hintText="Email"
        keyboardType="emailAddress"
        obscureText={false}
        value=""
        onChange={() => {}}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'Email' });
    // React focuses an autoFocus element on mount instead of writing the attribute, so the active
    // element is what shows it.
    expect(document.activeElement).toBe(input);
    expect(input.getAttribute('enterkeyhint')).toBe('next');
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('spellcheck')).toBe('false');
  });

  it('shows the text the screen holds and hands every change back to it, unaltered', () => {
    const seen = vi.fn();
    function Screen() {
      const [text, setText] = useState('a@b');
      return (
        <QuarnTextField
          hintText="Email"
          keyboardType="emailAddress"
          obscureText={false}
          value={text}
          onChange={(t) => {
            seen(t);
            setText(t);
          }}
        />
      );
    }
    render(<Screen />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('Email');
    expect(input.value).toBe('a@b');
    // Outer blanks and capitals would reveal any trimming or lower-casing on the way out.
    fireEvent.change(input, { target: { value: ' A@B.c ' } });
    expect(seen).toHaveBeenLastCalledWith(' A@B.c ');
    // The input is controlled: had the parent not stored the new text, React would have put "a@b"
    // back.
    expect(input.value).toBe(' A@B.c ');
  });
});
