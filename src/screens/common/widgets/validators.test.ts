/*
 * Checks the account form validators through tables of a value and the expected message, where
 * null means accepted. The rows sit on the borders of each rule: blank input, the longest accepted
 * length and one character more, and characters just inside or outside a pattern.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from './validators';

describe('Validators', () => {
  it.each([
    ['', 'Email is required'],
    ['   ', 'Email is required'],
    ['a@b', null], // no dot needed in the domain
    ['a.b+c@quarn.test', null],
    ['a@quarn.test ', 'Please enter valid email'], // a trailing space fails the pattern
    ['a b@quarn.test', 'Please enter valid email'],
    [`${'a'.repeat(243)}@quarn.test`, null], // 254 characters: the longest address there is
    [`${'a'.repeat(244)}@quarn.test`, 'Please enter valid email'],
    [`${'a'.repeat(5000)}@quarn.test`, 'Please enter valid email'],
  ])('isValidEmail(%j) is %j', (value, want) => expect(Validators.isValidEmail(value)).toBe(want));

  // This message is fixed, whereas the empty and too-long messages start with the field name
  // passed in.
  const rule = 'Password should contain Capital, Small letter & Number & Special Character';
  // "Ab1!" already meets the pattern, so with 4093 more characters, 4097 in all, only the length
  // rejects it.
  it.each([
    ['', 'Password is Required'],
    ['  ', 'Password is Required'],
    ['Ab1!', null], // no length rule here
    ['Ab1 ', null], // a space is special
    ['Ab1_', rule], // an underscore is not
    ['ab1!', rule],
    ['AB1!', rule],
    ['Abc!', rule],
    [`Ab1!${'x'.repeat(4092)}`, null], // 4096 characters: the longest the identity service takes
    [`Ab1!${'x'.repeat(4093)}`, 'Password should be at most 4096 characters'],
  ])('isValidNewPassword(%j) is %j', (value, want) =>
    expect(Validators.isValidNewPassword(value, 'Password')).toBe(want),
  );

  it('names the field in the empty message', () =>
    expect(Validators.isValidNewPassword(' ', 'New Password')).toBe('New Password is Required'));

  // " abc" is not blank once trimmed, yet its first character as typed is a space, so the pattern
  // refuses it.
  it.each([
    ['', 'Referral ID is required'],
    ['a-#!', null], // only the first character counts
    ['9', null],
    ['_abc', 'Please enter vaild Refferal ID'],
    [' abc', 'Please enter vaild Refferal ID'],
  ])('isValidUserID(%j) is %j', (value, want) => expect(Validators.isValidUserID(value)).toBe(want));

  // The emptiness check comes before the comparison, so an empty confirmation is reported as
  // missing, not as a mismatch. The comparison is exact, down to a trailing space.
  it.each([
    ['Abc1!', '', 'Confirm Password is Required'],
    ['Abc1!', 'Abc1! ', 'Confirm Password does not match'],
    ['Abc1!', 'Abc1!', null],
  ])('isValidConfirmPassword(%j, %j) is %j', (pw, value, want) =>
    expect(Validators.isValidConfirmPassword(pw, value)).toBe(want),
  );

  it('isRequired', () => {
    expect(Validators.isRequired('  ')).toBe('Current Password is Required');
    expect(Validators.isRequired('x')).toBeNull();
  });
});
