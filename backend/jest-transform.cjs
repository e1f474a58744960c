// Lets Jest load the backend's ES modules: import/export become require, and
// import.meta.url becomes the file's own URL (as Node gives it). PGlite's
// CommonJS build is passed through too, because it loads Node's modules with
// import(), which Jest's module sandbox cannot run without a Node flag.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { pathToFileURL } = require('node:url');
const babelJest = require('babel-jest').default;

function importMetaUrl({ types: t }) {
  return {
    visitor: {
      MetaProperty(path, state) {
        if (path.node.meta.name !== 'import' || path.node.property.name !== 'meta') return;
        const url = t.stringLiteral(pathToFileURL(state.filename).href);
        path.replaceWith(t.objectExpression([t.objectProperty(t.identifier('url'), url)]));
      },
    },
  };
}

function dynamicImportToRequire({ types: t }) {
  // The module's own `require`, under a name that no inner `var require` can shadow.
  const LOADER = '__moduleRequire';
  return {
    visitor: {
      Program: {
        exit(path, state) {
          if (!state.usedLoader) return;
          const alias = t.variableDeclaration('var', [
            t.variableDeclarator(t.identifier(LOADER), t.identifier('require')),
          ]);
          path.unshiftContainer('body', alias);
        },
      },
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        state.usedLoader = true;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier(LOADER), path.node.arguments));
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

const transformer = babelJest.createTransformer({
  babelrc: false,
  configFile: false,
  compact: false,
  plugins: [importMetaUrl, dynamicImportToRequire, require.resolve('@babel/plugin-transform-modules-commonjs')],
});

// Jest caches transformed files; a change to the plugins above must show.
const OWN_SOURCE = createHash('sha256')
  .update(readFileSync(require.resolve('./jest-transform.cjs')))
  .digest('hex');

const withOwnSource = (key) => createHash('sha256').update(key).update(OWN_SOURCE).digest('hex');

module.exports = {
  ...transformer,
  getCacheKey: (...args) => withOwnSource(transformer.getCacheKey(...args)),
  getCacheKeyAsync: async (...args) => withOwnSource(await transformer.getCacheKeyAsync(...args)),
};
