// Expo's preset, plus:
// - Paper's import plugin, which turns `import { Button } from 'react-native-paper'` into an
//   import of that component's own file. Through Paper's index, the first download would hold
//   every Paper component the app uses anywhere (the index sits in it and imports them all);
//   this way each chunk holds the components it uses.
// - under jest only, dynamic imports turned into requires: the app loads its areas with
//   `import()` (chunks of the web export), which jest's CommonJS runtime cannot run.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const require = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], require),
          ]),
        );
      },
    },
  };
}

module.exports = function config(api) {
  const underJest = api.env('test');
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['react-native-paper/babel', ...(underJest ? [dynamicImportAsRequire] : [])],
  };
};
