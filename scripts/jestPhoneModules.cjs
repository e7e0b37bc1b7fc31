/* global __dirname, __filename */
// A Jest transformer that hands the app's own modules the same module form the phone bundle
// gives them: Metro's import-export transform with live bindings, then its inline requires (as
// metro.config.js turns on), so that a module is evaluated when a binding of it is first used,
// not when a module importing it loads. Each app module also records its own evaluation, in
// order, in `globalThis.__evaluatedModules`. Tests themselves and every other file go through
// Jest's usual Babel transform.
const path = require('node:path');
const { createHash } = require('node:crypto');

const babel = require('@babel/core');
const babelJest = require('babel-jest').default;

const { importExportLiveBindingsPlugin } = require(
  path.join(
    path.dirname(require.resolve('@expo/metro-config/package.json')),
    'build',
    'transform-plugins',
  ),
);
const { inlineRequiresPlugin } = require('@expo/metro/metro-transform-plugins');

const root = path.resolve(__dirname, '..');
// The options the Expo preset gives Jest's Babel transform.
const presetOptions = require('jest-expo/src/resolveBabelOptions').resolveBabelOptions(root);
const usual = babelJest.createTransformer(presetOptions);
const appSource = path.join(root, 'src') + path.sep;
const entry = path.join(root, 'index.ts');
const isTest = (file) => /\.test\.[jt]sx?$/.test(file);
const isApp = (file) => (file.startsWith(appSource) || file === entry) && !isTest(file);

const names = {
  importDefault: '_$$_IMPORT_DEFAULT',
  importAll: '_$$_IMPORT_ALL',
  inlineableCalls: ['_$$_IMPORT_DEFAULT', '_$$_IMPORT_ALL'],
};

module.exports = {
  canInstrument: false,
  getCacheKey(source, file, options) {
    if (!isApp(file)) return usual.getCacheKey(source, file, options);
    return createHash('sha256')
      .update(require('node:fs').readFileSync(__filename))
      .update('\0')
      .update(file)
      .update('\0')
      .update(source)
      .update('\0')
      .update(options.configString)
      .digest('hex');
  },
  process(source, file, options) {
    if (!isApp(file)) return usual.process(source, file, options);
    // The app's Babel configuration, told (as Metro tells it) to leave imports to Metro's passes.
    const { ast } = babel.transformSync(source, {
      ...presetOptions,
      filename: file,
      cwd: root,
      ast: true,
      code: false,
      caller: { ...presetOptions.caller, supportsStaticESM: true },
    });
    const result = babel.transformFromAstSync(ast, source, {
      filename: file,
      babelrc: false,
      configFile: false,
      code: true,
      plugins: [
        [importExportLiveBindingsPlugin, names],
        [inlineRequiresPlugin, names],
      ],
    });
    const record = `(globalThis.__evaluatedModules = globalThis.__evaluatedModules || []).push(${JSON.stringify(path.relative(root, file))});`;
    return { code: `${record}\n${result.code}` };
  },
};
