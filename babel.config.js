/**
 * Jest runs modules as CommonJS, where `import()` needs Node's experimental VM modules: under test, a dynamic
 * import becomes a promised `require`. Metro keeps `import()` and splits the web export on it.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin turns `import { Button } from 'react-native-paper'` into an import of that component's
    // file: the package's index evaluates every one of its components (drawers, tables, menus...) at start-up.
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./scripts/paperMappings.js') }],
      ...(testing ? [dynamicImportAsRequire] : []),
    ],
  };
};
