// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { entryFiles } from './budget';

describe('entryFiles', () => {
  it('counts the entry and what it imports statically, once each, and no lazy chunk', () => {
    const manifest = {
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js', '_vendor.js'] },
      '_shared.js': { file: 'assets/shared.js', imports: ['_vendor.js'] },
      '_vendor.js': { file: 'assets/vendor.js', imports: ['_shared.js'] },
      'src/Wallet.tsx': { file: 'assets/wallet.js', imports: ['_shared.js'] },
    };
    expect(entryFiles(manifest).sort()).toEqual(['assets/index.js', 'assets/shared.js', 'assets/vendor.js']);
  });

  it('fails loudly when the manifest has no entry', () => {
    expect(() => entryFiles({ a: { file: 'a.js' } })).toThrow(/no entry/);
  });
});
