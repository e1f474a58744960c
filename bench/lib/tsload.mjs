// Loads the game's TypeScript rules into plain Node: each .ts file is stripped of its types
// by the Babel that Jest already brings, and compiled to CommonJS on the way in. The few
// modules that reach the phone (storage, life-cycle signal) are swapped for inert stand-ins,
// so that the pure functions beside them can be timed without a React Native runtime.
import { createRequire } from 'node:module';
import { join, sep } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..');
const require = createRequire(join(ROOT, 'package.json'));
const Module =
  /** @type {{ _extensions: Record<string, (module: { exports: unknown, _compile(code: string, filename: string): void }, filename: string) => void> }} */ (
    require('node:module')
  );
const babel = require('@babel/core');

const STUBS = {
  [join(ROOT, 'src', 'services', 'platform', 'storage.ts')]: {
    storage: { getItem: async () => null, setItem() {}, removeItem() {} },
  },
  [join(ROOT, 'src', 'services', 'platform', 'lifecycle.ts')]: { onAppStateChange: () => () => {} },
};

let installed = false;

function install() {
  if (installed) return;
  installed = true;
  const srcDir = join(ROOT, 'src') + sep;
  Module._extensions['.ts'] = function compileTs(module, filename) {
    if (!filename.startsWith(srcDir)) throw new Error(`Fuera de src/: ${filename}`);
    const stub = STUBS[filename];
    if (stub) {
      module.exports = stub;
      return;
    }
    const { code } = /** @type {{ code: string }} */ (
      babel.transformFileSync(filename, {
        babelrc: false,
        configFile: false,
        sourceMaps: 'inline',
        presets: [require.resolve('@babel/preset-typescript')],
        plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
      })
    );
    module._compile(code, filename);
  };
}

/**
 * The exports of one of the game's source files, given relative to src/ without extension.
 * @param {string} path
 * @returns {unknown}
 */
export function loadSource(path) {
  install();
  return require(join(ROOT, 'src', `${path}.ts`));
}
