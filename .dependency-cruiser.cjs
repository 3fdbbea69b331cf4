// Import cycles over src/: type imports count (a type-only edge still ties two modules' changes
// together), and so do require() and import().
// Tests, fakes and test kits stand outside the layers: they put the layers together.
const TESTS = '([.]test[.]tsx?$|/__mocks__/|^src/testing/|/testing/)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules import in one direction: a cycle means one of them belongs in a lower module.',
      from: {},
      to: { circular: true },
    },
    // The layers, lowest first: config, platform, store, services, then the shell (src/app) and the
    // screens (src/components). A module imports only layers below its own.
    {
      name: 'config-imports-nothing-of-the-app',
      severity: 'error',
      comment: 'src/config (settings, configuration, theme) is the bottom layer: everything may import it.',
      from: { path: '^src/config/', pathNot: TESTS },
      to: { path: '^src/(app|components|platform|services|store|journeys|testing)/' },
    },
    {
      name: 'platform-above-config-only',
      severity: 'error',
      comment: 'src/platform wraps the device for everyone above it and knows nothing of them.',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^src/(app|components|services|store|journeys|testing)/' },
    },
    {
      name: 'store-below-services',
      severity: 'error',
      comment: 'The store (catalogue, slices, selectors) is filled by services and read by the screens.',
      from: { path: '^src/store/', pathNot: TESTS },
      to: { path: '^src/(app|components|services|journeys|testing)/' },
    },
    {
      name: 'services-below-shell-and-screens',
      severity: 'error',
      comment: 'Creators and helpers serve the shell and the screens; they never import either.',
      from: { path: '^src/services/', pathNot: TESTS },
      to: { path: '^src/(app|components|journeys|testing)/' },
    },
    {
      name: 'shell-reaches-screens-through-their-exports',
      severity: 'error',
      comment:
        'The shell mounts the screens the signed-in area lists (src/app/stacks/signedInArea.ts) and takes ' +
        'session logic from src/components/session/shell.ts; nothing else of the screens.',
      from: { path: '^src/app/', pathNot: [TESTS, '^src/app/stacks/signedInArea[.]ts$'] },
      to: { path: '^src/components/', pathNot: '^src/components/session/shell[.]ts$' },
    },
    {
      name: 'screens-route-by-name',
      severity: 'error',
      comment: 'Screens take route names and parameters from src/app/routeTypes.ts and routes.ts, never a stack.',
      from: { path: '^src/components/' },
      to: { path: '^src/app/stacks/' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    moduleSystems: ['es6', 'cjs'],
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^node_modules' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
    },
  },
};
