/** Import boundaries of the app. */

/** Test support inside src/: the tests themselves, their helpers and fixtures, the test set-up. */
const TEST_SUPPORT = ['(^|/)testing/', '(^|/)testing\\.tsx?$', '\\.test\\.tsx?$', '^src/test-setup\\.ts$'];

// A rule fires on an import whose importing file matches "from" and whose target matches "to";
// "pathNot" and the "...Not" keys narrow the match. TEST_SUPPORT serves on both sides of one rule:
// src/testing/a.ts may import src/b.test.ts, while src/screens/c.ts doing the same is an error. In
// "no-circular", "viaOnly" asks that every step of the cycle be non-dynamic, so one dynamic import
// anywhere in the loop lets it pass. "tsPreCompilationDeps" counts imports before TypeScript drops
// the type-only ones, so an "import type" across a boundary breaks a rule as well.
module.exports = {
  forbidden: [
    {
      name: 'platform-packages-only-in-platform',
      comment:
        'Device plugins and hosted-service SDKs are reached only through src/platform/, so screens and services stay testable and the SDKs load lazily.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: {
        path: 'node_modules/(@capacitor(-firebase|-community)?/|@capgo/|@firebase/|firebase/|capacitor-)',
      },
    },
    {
      name: 'app-never-imports-sandbox',
      comment: 'The sandbox is test infrastructure; the shipped app must not depend on it.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(sandbox|e2e|scripts)/' },
    },
    {
      name: 'app-never-imports-test-support',
      comment: 'Tests, their helpers and fixtures are for tests; the shipped app must not depend on them.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_SUPPORT },
      to: { path: TEST_SUPPORT },
    },
    {
      name: 'platform-never-imports-screens-or-client',
      comment:
        'The platform services sit below the screens and the backend client: they serve both and know neither.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(screens|config/remote)/' },
    },
    {
      name: 'no-circular',
      comment:
        'The static import graph has no cycles. The route table loads every screen with a dynamic import, which may point back up: screens open each other through the table, never by importing each other.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'common-screens-never-import-features',
      comment:
        'The shared screens and widgets stand below the features: they open a feature screen through the route table, never by importing it.',
      severity: 'error',
      from: { path: '^src/screens/common/' },
      to: { path: '^src/screens/features/', dependencyTypesNot: ['dynamic-import'] },
    },
  ],
  options: {
    // Test files are not cruised (their imports are free), but an app module importing one is seen.
    doNotFollow: { path: ['node_modules', '\\.test\\.tsx?$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
