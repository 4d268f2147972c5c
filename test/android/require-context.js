/**
 * Metro's `require.context`, which expo-router's entry uses to find the route files, as a Babel
 * plugin for Jest: the call becomes the router's own ponyfill over the same folder and filter, with
 * the folder taken relative to the calling file as Metro takes it.
 */
module.exports = function requireContext({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        const callee = path.get('callee');
        if (!callee.matchesPattern('require.context')) return;
        const [folder, ...rest] = path.node.arguments;
        const ponyfill = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral('expo-router/build/testing-library/require-context-ponyfill')]),
          t.identifier('default'),
        );
        const resolved = t.callExpression(
          t.memberExpression(t.callExpression(t.identifier('require'), [t.stringLiteral('node:path')]), t.identifier('resolve')),
          [t.identifier('__dirname'), folder],
        );
        // The fourth argument, Metro's import mode, has no meaning in Jest: every route loads at once.
        path.replaceWith(t.callExpression(ponyfill, [resolved, ...rest.slice(0, 2)]));
      },
    },
  };
};
