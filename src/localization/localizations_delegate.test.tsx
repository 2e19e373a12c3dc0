/*
 * Runs the three text tables against one shared key list, then checks the delegate that picks a
 * table and hands it to the tree. `keys` and `tables` feed parameterised tests, so each key is
 * tried in each of the three languages, and a handful of exact texts is pinned on top. The
 * delegate's static functions are called directly, while the last tests render the provider and
 * read the table back through `Languages.of()`, as a screen does.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LanguageEn } from './language/language_en';
import { LanguageHi } from './language/language_hi';
import { LanguageTa } from './language/language_ta';
import { Languages } from './language/languages';
import { AppLocalizationsDelegate, type AppLocale } from './localizations_delegate';

/**
 * `satisfies` makes a name that is not in Languages a compile error, while `as const` keeps the
 * literal types used for lookups. The order matters: the blank test filters this list and compares
 * the result in order.
 */
const keys = [
  'Attention',
  'captureToken',
  'changePassword',
  'CheckyourSMS',
  'CoinisNotAvailable',
  'Coinnotinrange',
  'congrats',
  'contactUs',
  'EmulatorDetected',
  'gettoken',
  'Hunt',
  'HuntToken',
  'limit',
  'limitreached',
  'loadingwaiting',
  'Logout',
  'Mismatch',
  'MockDetected',
  'mocklocation',
  'NFTnotavailable',
  'NFTnotreleased',
  'NoNFTsAvailable',
  'ok',
  'Okay',
  'okgotit',
  'password',
  'PasswordDoesntMatch',
  'passwordmismatch',
  'pleasewait',
  'Profile',
  'ReadMore',
  'realdevice',
  'save',
  'sorry',
  'Submit',
  'Successful',
  'surroundingsafe',
  'tabBarSettings',
  'tabBarWallet',
  'takesometime',
  'TokenCollected',
  'tokenloading',
  'Tokennotavailable',
  'Tokennotreleased',
  'transferFailed',
  'transferSuccessful',
  'Unsuccessful',
  'Updatenow',
  'updateuser',
  'Useraccountpasswordchanged',
  'UserID',
  'useridalreadyused',
  'validmobilenumber',
  'WrongPassword',
] as const satisfies readonly (keyof Languages)[];

/**
 * List `edgeBlanks` in the order of `keys`, since the comparison is between arrays. `script` needs
 * one matching character only, so the Tamil 'NFT கிடைக்கவில்லை' passes despite its Latin letters.
 */
const tables = [
  {
    name: 'English',
    Table: LanguageEn,
    script: /[A-Za-z]/,
    edgeBlanks: ['captureToken', 'Mismatch', 'passwordmismatch', 'transferFailed'],
  },
  { name: 'Hindi', Table: LanguageHi, script: /[\u0900-\u097F]/, edgeBlanks: ['transferFailed'] },
  {
    name: 'Tamil',
    Table: LanguageTa,
    script: /[\u0B80-\u0BFF]/,
    edgeBlanks: ['Mismatch', 'PasswordDoesntMatch', 'Successful', 'transferFailed'],
  },
];

describe.each(tables)('the $name table', ({ Table, script, edgeBlanks }) => {
  it('has a getter for exactly the keys of the table, no more', () => {
    // Getters sit on the prototype and are not enumerable, so Object.keys would miss them. Only
    // own names count: a text that a table merely inherits fails here. `keys` is copied before
    // sorting because sort works in place.
    const own = Object.getOwnPropertyNames(Table.prototype).filter((n) => n !== 'constructor');
    expect(own.sort()).toEqual([...keys].sort());
  });

  it('has a leading or trailing blank in exactly the texts that carry one', () => {
    const table = new Table();
    expect(keys.filter((key) => table[key] !== table[key].trim())).toEqual(edgeBlanks);
  });

  it.each(keys)('gives %s a text in its own script, the same on every call', (key) => {
    const table = new Table();
    const text = table[key];
    expect(typeof text).toBe('string');
    expect(text).toMatch(script);
    expect(table[key]).toBe(text);
    // A second instance must agree too, because `load` makes a new table on each call.
    expect(new Table()[key]).toBe(text);
  });
});

describe('exact texts', () => {
  // %j prints the text as quoted JSON, so a leading or trailing blank shows in the test's name.
  it.each([
    // leading and trailing blanks stay
    ['en', 'captureToken', ' Receive Coins and Digitals Assets'],
    ['en', 'transferFailed', 'Transfer Failed '],
    ['en', 'Mismatch', ' Mismatch'],
    ['en', 'passwordmismatch', 'Password Mismatch '],
    ['hi', 'transferFailed', 'स्थानांतरण विफल '],
    ['ta', 'transferFailed', 'பரிமாற்றம் தோல்வியடைந்தது '],
    ['ta', 'Mismatch', ' பொருந்தவில்லை'],
    ['ta', 'Successful', 'வெற்றிகரமாக '],
    ['ta', 'PasswordDoesntMatch', 'கடவுச்சொல் மற்றும் கடவுச்சொல் பொருந்தவில்லை '],
    // and so do the odd ones
    ['en', 'loadingwaiting', 'loading.. wait...'],
    ['en', 'okgotit', 'Ok'],
    ['en', 'TokenCollected', 'Congrats!'],
    [
      'en',
      'useridalreadyused',
      'The Referral ID is Already Used By Other User,Please Select a New Referral ID',
    ],
    ['hi', 'loadingwaiting', 'लोड हो रहा है .. रुको ...'],
    ['hi', 'Mismatch', 'मिशमैच'],
    ['ta', 'pleasewait', 'தயவுசெய்து காத்திருங்கள் !!'],
    ['ta', 'NFTnotavailable', 'NFT கிடைக்கவில்லை'],
  ] as const)('%s %s is %j', (locale, key, text) => {
    expect(AppLocalizationsDelegate.load(locale)[key]).toBe(text);
  });
});

describe('AppLocalizationsDelegate', () => {
  // The tag is cut at the first '-' or '_' and lowercased before the comparison: 'ta_IN' and 'TA'
  // both become 'ta'.
  it.each([
    ['en', true],
    ['en-US', true],
    ['hi', true],
    ['hi-IN', true],
    ['ta_IN', true],
    ['TA', true],
    ['fr', false],
    ['fr-FR', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  // The region never decides: 'hi-US' still loads Hindi. 'fr-FR' reaches the default branch and
  // gets English, although `isSupported` is false for it.
  it.each([
    ['hi', LanguageHi],
    ['hi-IN', LanguageHi],
    ['hi-US', LanguageHi],
    ['ta', LanguageTa],
    ['ta-IN', LanguageTa],
    ['en', LanguageEn],
    ['en-US', LanguageEn],
    ['fr-FR', LanguageEn],
    ['', LanguageEn],
  ])('loads %j as its table', (locale, Table) => {
    expect(AppLocalizationsDelegate.load(locale)).toBeInstanceOf(Table);
  });

  it('makes a new table at each load', () => {
    // `load` keeps no cache, so the stable table tested further down comes from the provider's
    // useMemo alone.
    expect(AppLocalizationsDelegate.load('ta')).not.toBe(AppLocalizationsDelegate.load('ta'));
  });

  function Logout() {
    return <p>{Languages.of().Logout}</p>;
  }

  it('gives the tree the table of its locale, and switches when the locale does', () => {
    const tree = (locale: AppLocale) => (
      <AppLocalizationsDelegate locale={locale}>
        <Logout />
      </AppLocalizationsDelegate>
    );
    const { rerender } = render(tree('hi'));
    expect(screen.getByText('लॉग आउट')).toBeTruthy();
    // Same root, new `locale` prop: the memo recomputes, and the changed context value reaches the
    // reader.
    rerender(tree('ta'));
    expect(screen.getByText('வெளியேறு')).toBeTruthy();
    rerender(tree('en'));
    expect(screen.getByText('Logout')).toBeTruthy();
  });

  it('keeps the same table while the locale stays', () => {
    const seen: Languages[] = [];
    function Probe({ n }: { n: number }) {
      seen.push(Languages.of());
      return <p>{n}</p>;
    }
    const { rerender } = render(
      <AppLocalizationsDelegate locale="hi">
        <Probe n={1} />
      </AppLocalizationsDelegate>,
    );
    rerender(
      <AppLocalizationsDelegate locale="hi">
        <Probe n={2} />
      </AppLocalizationsDelegate>,
    );
    // Guards the next check: a set of size 1 would prove nothing had Probe rendered only once.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]).toBeInstanceOf(LanguageHi);
  });

  it('gives the English table outside the provider, beside a tree in another locale', () => {
    render(
      <>
        <Logout />
        <AppLocalizationsDelegate locale="ta">
          <Logout />
        </AppLocalizationsDelegate>
      </>,
    );
    // getByText throws on more than one match, so this also shows that the inner Logout did not
    // fall back to English.
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.getByText('வெளியேறு')).toBeTruthy();
  });
});
