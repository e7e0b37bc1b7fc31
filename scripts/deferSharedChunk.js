// The web export puts every module that two lazily loaded pieces share into one shared piece,
// and the page loads that piece with the main bundle, before the first frame, although nothing
// on the first screen uses it: here it becomes a piece loaded with the first lazy piece instead.
//
// Wraps the serializer of Expo's Metro config: the shared piece is taken out of the page's
// scripts, and the main bundle gets a few lines at its end that make the loader of lazy pieces
// fetch the shared one first (once; a failed fetch is tried again with the next piece).

const { createHash } = require('node:crypto');
const { basename } = require('node:path');

/** The lines appended to the main bundle; `url` is where the shared piece is served. */
function loaderPrelude(url) {
  return [
    '',
    '(function () {',
    "  var key = (globalThis.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync';",
    `  var shared = ${JSON.stringify(url)};`,
    '  var load = globalThis[key];',
    "  if (typeof load !== 'function') return;",
    '  var first;',
    '  globalThis[key] = function (path) {',
    '    if (path === shared) return load(path);',
    '    first = first || load(shared).catch(function (error) { first = undefined; throw error; });',
    '    return first.then(function () { return load(path); });',
    '  };',
    '})();',
    '',
  ].join('\n');
}

const isShared = (asset) => asset.type === 'js' && /(^|\/)__common[-.]/.test(asset.filename);

/** The exported pieces with the shared piece loaded lazily; other outputs pass as they are. */
function deferShared(artifacts, baseUrl) {
  const shared = artifacts.find(isShared);
  if (shared === undefined) return artifacts;
  const entry = artifacts.find(
    (asset) =>
      asset.type === 'js' &&
      !asset.metadata?.isAsync &&
      (asset.metadata?.requires ?? []).includes(shared.filename),
  );
  if (entry === undefined) return artifacts;
  const url = `${baseUrl.replace(/\/+$/, '')}/${shared.filename}`;
  // The main bundle's name carries the hash of its content, which now names the shared piece:
  // a cached main bundle never points at a shared piece of another build.
  const source = entry.source + loaderPrelude(url);
  const hash = createHash('md5').update(source).digest('hex');
  const filename = entry.filename.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  const rename = (text) =>
    text.split(`${basename(entry.filename)}.map`).join(`${basename(filename)}.map`);
  return artifacts.map((asset) => {
    if (asset === shared) return { ...asset, metadata: { ...asset.metadata, isAsync: true } };
    if (asset.filename === `${entry.filename}.map`)
      return { ...asset, filename: `${filename}.map` };
    if (asset !== entry) return asset;
    return {
      ...asset,
      filename,
      source: rename(entry.source) + loaderPrelude(url),
      metadata: {
        ...asset.metadata,
        requires: asset.metadata.requires.filter((name) => name !== shared.filename),
      },
    };
  });
}

/** The config with its serializer wrapped; `baseUrl` is the export's public path ("/" here). */
function withDeferredSharedChunk(config, baseUrl = '/') {
  const serialize = config.serializer?.customSerializer;
  if (typeof serialize !== 'function') return config;
  const wrapped = async (...args) => {
    const output = await serialize(...args);
    // Only a static web export gives its pieces; the dev server and the phones get one bundle.
    const asJson = typeof output === 'string' && output.startsWith('{"artifacts"');
    const pieces = asJson ? JSON.parse(output) : output;
    if (pieces === null || typeof pieces !== 'object' || !Array.isArray(pieces.artifacts)) {
      return output;
    }
    const changed = { ...pieces, artifacts: deferShared(pieces.artifacts, baseUrl) };
    return asJson ? JSON.stringify(changed) : changed;
  };
  // Expo's own markers on its serializer stay, so that it knows the serializer as its own.
  config.serializer.customSerializer = Object.assign(wrapped, serialize);
  return config;
}

module.exports = { withDeferredSharedChunk, deferShared };
