// @vitest-environment node
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import tseslint from 'typescript-eslint';
import rule from './documents-through-client.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});

const err = [{ messageId: 'direct' as const }];

tester.run('documents-through-client', rule, {
  valid: [
    'await new Api().getBanners()',
    'platform.device.platform()',
    'installPlatform({ documents: docs })',
    'other.documents.get("config/1")',
    'const { device } = platform',
    'platform[documents]', // a computed name that is not the text "documents"
  ],
  invalid: [
    { code: 'await platform.documents.get("config/1")', errors: err },
    { code: 'platform.documents.add("enquiries", {})', errors: err },
    { code: 'const d = platform.documents', errors: err },
    { code: 'platform["documents"].query({ collection: "x" })', errors: err },
    { code: 'const { documents } = platform', errors: err },
    { code: 'const { documents: store } = platform', errors: err },
  ],
});
