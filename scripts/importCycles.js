/*
 * The lint rule `tolimar/no-import-cycle`: no module of src/ imports one that leads back to
 * it. It follows every relative import, `import type` and `export … from` included (the
 * `import/no-cycle` rule skips type-only imports, and a loop of types still ties two folders
 * together), dynamic `import()` and `require()`, and each platform variant of a module
 * (`x.ts`, `x.web.ts`, `x.native.ts`), so a loop on any one platform is reported.
 */
const { existsSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const VARIANTS = ['', '.web', '.native', '.ios', '.android'];
const SPECIFIER =
  /(?:^|[\s;}])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]|\b(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/gm;

/** The files a relative specifier names from `fromDir`: every platform variant, or the folder's index. */
function resolve(fromDir, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = join(fromDir, specifier);
  const found = [];
  for (const variant of VARIANTS) {
    for (const ext of EXTENSIONS) if (existsSync(base + variant + ext)) found.push(base + variant + ext);
  }
  if (found.length === 0 && existsSync(base) && statSync(base).isFile()) found.push(base);
  if (found.length === 0) {
    for (const ext of EXTENSIONS) if (existsSync(join(base, `index${ext}`))) found.push(join(base, `index${ext}`));
  }
  return found;
}

/** The relative specifiers a module's text imports, comments left out. */
function specifiersOf(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"])\/\/.*$/gm, '$1');
  const found = [];
  for (const m of code.matchAll(SPECIFIER)) {
    const specifier = m[1] ?? m[2] ?? m[3];
    if (specifier.startsWith('.')) found.push(specifier);
  }
  return found;
}

/** Each file's imports, read once per change of the file. */
const cache = new Map();
function importsOf(file) {
  const mtime = statSync(file).mtimeMs;
  const hit = cache.get(file);
  if (hit && hit.mtime === mtime) return hit.imports;
  const imports = specifiersOf(readFileSync(file, 'utf8')).flatMap((s) => resolve(dirname(file), s));
  cache.set(file, { mtime, imports });
  return imports;
}

/** A way from `start` back to `goal` (the files in between), or null. */
function routeBack(start, goal) {
  const seen = new Set([start]);
  const queue = [[start]];
  while (queue.length > 0) {
    const route = queue.shift();
    for (const next of importsOf(route[route.length - 1])) {
      if (next === goal) return route;
      if (!seen.has(next)) {
        seen.add(next);
        queue.push([...route, next]);
      }
    }
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'No module imports one that leads back to it, type-only imports included.' },
    schema: [],
    messages: { cycle: 'Import cycle: {{route}}. Move what both need into a module of its own.' },
  },
  create(context) {
    const file = context.physicalFilename;
    if (!file || file === '<text>') return {};
    const root = context.cwd;
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      for (const target of resolve(dirname(file), source.value)) {
        if (target === file) continue;
        const route = routeBack(target, file);
        if (route) {
          const names = [file, ...route, file].map((f) => relative(root, f));
          context.report({ node, messageId: 'cycle', data: { route: names.join(' → ') } });
          return;
        }
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node, node.arguments[0]);
      },
    };
  },
};

module.exports = { rules: { 'no-import-cycle': noImportCycle } };
