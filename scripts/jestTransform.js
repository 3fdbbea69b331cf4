// Babel for Jest, with each `import()` turned into a `require` on the next tick: the app splits its
// web bundle at `import()`, and Jest runs modules as CommonJS, where a native dynamic import is refused.
const { createTransformer: createBabelTransformer } = require('babel-jest').default;

function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const loaded = t.callExpression(t.identifier('require'), path.node.arguments);
        const later = t.memberExpression(
          t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
          t.identifier('then'),
        );
        path.replaceWith(t.callExpression(later, [t.arrowFunctionExpression([], loaded)]));
      },
    },
  };
}

function createTransformer(options = {}) {
  return createBabelTransformer({ ...options, plugins: [...(options.plugins ?? []), dynamicImportToRequire] });
}

module.exports = { createTransformer };
