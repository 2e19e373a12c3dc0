// The static field validators of the account forms: each gives an English message, or null when the
// value is accepted. Emptiness is judged on the trimmed value; the patterns look for a match anywhere
// in the value as typed.
export class Validators {
  private constructor() {}

  /** The longest address the identity service and mail delivery take (a path's 256 less the brackets). */
  static readonly maxEmailLength = 254;
  /** The longest password the identity service takes. */
  static readonly maxPasswordLength = 4096;

  private static readonly _emailRegExp = /^[a-zA-Z0-9+_.-]+@[a-zA-Z0-9.-]+$/;
  /** A digit, a small letter, a capital and a character other than letters, digits and "_". No length. */
  private static readonly _passwordRegExpNew = /(?=.*\d)(?=.*[a-z])(?=.*[A-Z])(?=.*\W)/;
  /** Only the first character is judged. */
  private static readonly _useridRegExp = /^[A-Za-z0-9]/;

  static isValidEmail(value: string): string | null {
    if (value.trim() === '') return 'Email is required';
    if (value.length > Validators.maxEmailLength) return 'Please enter valid email';
    if (!Validators._emailRegExp.test(value)) return 'Please enter valid email';
    return null;
  }

  static isValidNewPassword(value: string, fieldName: string): string | null {
    if (value.trim() === '') return `${fieldName} is Required`;
    if (value.length > Validators.maxPasswordLength)
      return `${fieldName} should be at most ${Validators.maxPasswordLength} characters`;
    if (!Validators._passwordRegExpNew.test(value))
      return 'Password should contain Capital, Small letter & Number & Special Character';
    return null;
  }

  static isValidUserID(value: string): string | null {
    if (value.trim() === '') return 'Referral ID is required';
    if (!Validators._useridRegExp.test(value)) return 'Please enter vaild Refferal ID';
    return null;
  }

  static isRequired(value: string): string | null {
    if (value.trim() === '') return 'Current Password is Required';
    return null;
  }

  static isValidConfirmPassword(newPassword: string, value: string): string | null {
    if (value.trim() === '') return 'Confirm Password is Required';
    if (value !== newPassword) return 'Confirm Password does not match';
    return null;
  }
}
