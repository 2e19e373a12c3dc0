// @vitest-environment node
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import tseslint from 'typescript-eslint';
import rule from './no-secret-logging.js';

// RuleTester registers its cases through these static hooks, so both must be set before run is
// called.
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});

/**
 * One entry means exactly one report per invalid sample, so a log call reported twice would also
 * fail.
 */
const err = [{ messageId: 'secret' as const }];

// The valid samples mark the limits of the name match: tokens and tokenName pass while idToken and
// doc.tokenid are reported. String text does not count, only identifiers and keys, quoted keys
// included. A password handed to api.post passes because that is not a log call.
tester.run('no-secret-logging', rule, {
  valid: [
    'console.log("error: " + e)',
    'console.log(tokenName, tokenList, tokens)',
    'console.log(user.email)',
    'debugPrint(`count ${count}`)',
    'api.post({ password })', // not a log call
    'console.log(data.tokenName)',
    'console.log(Tokens.fromJson(x).tokenAddress)',
  ],
  invalid: [
    { code: 'console.log(idToken)', errors: err },
    { code: 'console.error("pw", password)', errors: err },
    { code: 'console.log(`token: ${user.token}`)', errors: err },
    { code: 'console.log({ mnemonic })', errors: err },
    { code: 'console.log({ "privateKey": k })', errors: err },
    { code: 'logger.info(JSON.stringify(body.private_key))', errors: err },
    { code: 'debugPrint(seed)', errors: err },
    { code: 'console.warn(passphrase)', errors: err },
    { code: 'console.log(doc.tokenid)', errors: err },
    { code: 'console.log(await user.getIdToken())', errors: err },
    { code: 'console.log("x", ...secrets)', errors: err },
    { code: 'log(a ? pwd : "")', errors: err },
  ],
});
