// Import cycles over src/: type imports count (a type-only edge still ties two modules' changes
// together), and so do require() and import().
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
