/**
 * Layer rules of the app and no import cycles anywhere.
 *
 * Folders are layers and data flows one way (net -> protocol -> stores -> screens). "config" is
 * src/config.ts and src/const.ts: the build settings, route names and shared colours, which
 * every layer may read.
 *
 * Known violations. The app is still moving into these layers, so the violations it has today
 * are listed in .dependency-cruiser-known-violations.json and `npm run lint:deps` fails only on
 * a new one. Once a listed import is gone, regenerate the list so it cannot come back:
 *
 *     npm run lint:deps:baseline
 *
 * which writes the file and then checks it. Regenerate only to shrink the list or after moving
 * files; fix a new violation rather than listing it. Cycles are never listed: the check refuses
 * a list that holds one (scripts/noKnownCycles.ts), so any cycle fails it.
 */

/** Test files and the helpers only tests use: exempt from the layers, out of reach of the app. */
const tests = '\\.test\\.tsx?$';
const testHelpers = '^src/(testSetup|integrationSetup)\\.ts$|^src/net/(testBackend|testFetch|fakeSocket)\\.ts$';
const config = '^src/(config|const)\\.ts$';

/** A rule that `layer` may import only from `allowed` within src/. */
function layer(name, from, allowed, comment) {
  return {
    name,
    severity: 'error',
    comment,
    from: { path: from, pathNot: [tests, testHelpers] },
    to: { path: '^src/', pathNot: allowed },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import cycle ties modules that should be able to change apart. Type-only imports count too.',
      from: {},
      to: { circular: true },
    },
    layer('protocol-imports-nothing', '^src/protocol/', ['^src/protocol/'], 'Decoders and encoders are pure: nothing of ours but other decoders.'),
    layer('i18n-imports-nothing', '^src/i18n/', ['^src/i18n/'], 'The language tables stand alone.'),
    layer('platform-imports-config-only', '^src/platform/', ['^src/platform/', config], 'The platform layers know nothing of the app above them.'),
    layer(
      'net-imports-protocol-platform-config',
      '^src/net/',
      ['^src/net/', '^src/protocol/', '^src/platform/', config],
      'The HTTP client and the socket hand decoded data up; they never read or write stores or call features.',
    ),
    layer(
      'stores-import-protocol-platform-config',
      '^src/stores/',
      ['^src/stores/', '^src/protocol/', '^src/platform/', config],
      'A store holds state and its actions: no features, screens, net or ui.',
    ),
    // Beyond i18n, platform and app/theme, ui may use other ui, config (shared colours) and
    // protocol types; protocol code is refused by the next rule.
    layer(
      'ui-imports-i18n-platform-theme',
      '^src/ui/',
      ['^src/ui/', '^src/i18n/', '^src/platform/', '^src/app/theme/', '^src/protocol/', config],
      'Shared components know no feature, store or screen.',
    ),
    {
      name: 'ui-imports-protocol-types-only',
      severity: 'error',
      comment: 'Shared components may name the wire types, not run decoders.',
      from: { path: '^src/ui/', pathNot: [tests, testHelpers] },
      to: { path: '^src/protocol/', dependencyTypesNot: ['type-only'] },
    },
    layer(
      'features-import-lower-layers',
      '^src/features/',
      ['^src/features/', '^src/stores/', '^src/net/', '^src/protocol/', '^src/ui/', '^src/i18n/', '^src/platform/', config],
      'A feature uses the layers below it; the app wires features together.',
    ),
    {
      name: 'features-import-no-other-feature',
      severity: 'error',
      comment: 'Features meet through stores and the route table; a helper two features share belongs in ui/ or protocol/.',
      from: { path: '^src/features/([^/]+)/', pathNot: [tests, testHelpers] },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'config-imports-i18n-colours',
      severity: 'error',
      comment: 'Every layer reads the config, so it may only build on the language tables, the colour helper and the colour tokens.',
      from: { path: config },
      to: { path: '^src/', pathNot: [config, '^src/i18n/', '^src/ui/color\\.ts$', '^src/app/theme/tokens\\.ts$'] },
    },
    {
      name: 'app-code-no-sandbox-or-e2e',
      severity: 'error',
      comment: 'The app talks to any broker over the wire; the sandbox and the browser tests are not part of it.',
      from: { path: '^src/', pathNot: [tests, testHelpers] },
      to: { path: '^(sandbox|e2e)/' },
    },
    {
      name: 'app-code-no-test-helpers',
      severity: 'error',
      comment: 'Fakes and test set-up are for tests only.',
      from: { path: '^src/', pathNot: [tests, testHelpers] },
      to: { path: testHelpers },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests may import anything and no module imports them, so they can hold neither a cycle nor a layer.
    exclude: { path: tests },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
