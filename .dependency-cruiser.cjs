/** Import boundaries of the app. */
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
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
