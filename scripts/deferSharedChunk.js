// The web export puts every module that two lazily loaded pieces share into one shared piece,
// and the page loads that piece with the main bundle, before the first frame, although nothing
// on the first screen uses it. Here the shared piece leaves the page's scripts and is cut into
// parts by the stages of use given (the login's pieces, then the signed-in home's, then the
// rest): each part holds the shared modules that its stage reaches and no earlier stage does.
// The main bundle gets a few lines at its end that make the loader of lazy pieces fetch, before a
// piece, the parts that piece reaches (each once; a failed fetch is tried again with the next
// piece), so the login's pieces never wait for the code of later screens.
//
// Wraps the serializer of Expo's Metro config and works on its output: each module there is one
// `__d(function(…){…},<id>,<dependencies>)` definition, whose dependencies are
// the ids it requires, with a "paths" table naming those it imports lazily. Output it cannot read
// so (another serializer, source maps to keep right) keeps one shared piece loaded with the first
// lazy piece.

const { createHash } = require('node:crypto');
const { basename } = require('node:path');

// A definition's line begins so; its wrapper's parameters are renamed as the minifier sees fit.
const MODULE_START = /^__d\(function\((?:[\w$]+,)*([\w$]+)\)\{/;

/**
 * The module definitions of a piece in their order, with the id and the dependencies of each
 * (`lazy`: the ids only imported lazily); undefined when the piece holds anything else.
 */
function readModules(source, { onlyModules = true } = {}) {
  const groups = [];
  let inModule = false;
  for (const line of source.split('\n')) {
    if (MODULE_START.test(line)) {
      groups.push([line]);
      inModule = true;
    } else if (!onlyModules && /^(__r\(|\/\/# )/.test(line)) {
      // The main bundle's run statements and the source map's address stand on lines of their own.
      inModule = false;
    } else if (inModule) {
      groups[groups.length - 1].push(line);
    } else if (onlyModules && line.trim() !== '') {
      return undefined;
    }
  }
  const modules = [];
  for (const lines of groups) {
    const text = lines.join('\n');
    const facts = definitionFacts(text, MODULE_START.exec(lines[0])[1]);
    if (facts === undefined) return undefined;
    modules.push({ ...facts, text });
  }
  return modules;
}

const escaped = (name) => name.replace(/\$/g, '\\$');

/**
 * The id and dependencies at the end of one module definition; `map` is the name its wrapper
 * gives the dependency table. A dependency is lazy when every use of it is a lazy import, which
 * reads `<asyncRequire>(map[k],map.paths)`; its piece may be one of its own or a shared part.
 */
function definitionFacts(text, map) {
  const call = text.replace(/;?\s*$/, '');
  if (!call.endsWith(')')) return undefined;
  const inner = call.slice(0, -1);
  const tail = /\},(\d+),(?=[[{])/g;
  let found;
  for (let match = tail.exec(inner); match !== null; match = tail.exec(inner)) {
    try {
      found = {
        id: Number(match[1]),
        table: JSON.parse(inner.slice(match.index + match[0].length)),
        body: inner.slice(0, match.index),
      };
    } catch {
      // Code that happens to look like the end of a definition; the real end comes later.
    }
  }
  if (found === undefined) return undefined;
  const { id, table, body } = found;
  const deps = Array.isArray(table)
    ? table
    : Object.entries(table)
        .filter(([key]) => key !== 'paths')
        .map(([, value]) => value);
  const lazy = new Set(Array.isArray(table) ? [] : Object.keys(table.paths ?? {}).map(Number));
  const m = escaped(map);
  const uses = new Map();
  for (const match of body.matchAll(new RegExp(`${m}\\[(\\d+)\\]`, 'g'))) {
    uses.set(match[1], (uses.get(match[1]) ?? 0) + 1);
  }
  const lazyUses = new Map();
  for (const match of body.matchAll(new RegExp(`\\(${m}\\[(\\d+)\\],${m}\\.paths\\)`, 'g'))) {
    lazyUses.set(match[1], (lazyUses.get(match[1]) ?? 0) + 1);
  }
  for (const [index, count] of lazyUses) {
    // The table is an array or an object keyed by the same indices.
    if (uses.get(index) === count && typeof table[index] === 'number') lazy.add(table[index]);
  }
  return { id, deps, lazy };
}

/**
 * The lines appended to the main bundle: where the parts are and which parts each piece needs,
 * and the first stage's pieces (`ahead`), fetched with their parts once the main bundle has run,
 * so that the start's later steps find their code there instead of each waiting for the one
 * before it.
 */
function loaderPrelude(parts, needs, ahead) {
  return [
    '',
    '(function () {',
    "  var key = (globalThis.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync';",
    `  var parts = ${JSON.stringify(parts)};`,
    `  var needs = ${JSON.stringify(needs)};`,
    `  var ahead = ${JSON.stringify(ahead)};`,
    '  var load = globalThis[key];',
    "  if (typeof load !== 'function') return;",
    '  var loading = [];',
    '  function part(index) {',
    '    loading[index] = loading[index] || load(parts[index]).catch(function (error) {',
    '      loading[index] = undefined;',
    '      throw error;',
    '    });',
    '    return loading[index];',
    '  }',
    // A piece comes only after its parts: the runtime first tries an import at once, so a piece
    // whose definitions stand is run, and a module run before the code it requires has come
    // fails for good. The page's head has asked for them all beside the main bundle, so the
    // wait is for code already on its way.
    '  function piece(path) {',
    '    if (parts.indexOf(path) !== -1) return part(parts.indexOf(path));',
    // A piece this build does not know (none should exist) gets every part.
    '    var wanted = needs[path] || parts.map(function (_, index) { return index; });',
    '    return Promise.all(wanted.map(part)).then(function () { return load(path); });',
    '  }',
    '  globalThis[key] = piece;',
    // A failure here is met again, and handled, where the piece is imported.
    '  ahead.forEach(function (path) { piece(path).catch(function () {}); });',
    '})();',
    '',
  ].join('\n');
}

/**
 * Links for the page's head that fetch, beside the main bundle, the pieces the start runs right
 * after its first frame. Carried as an external style sheet's link, the one kind of output whose
 * markup the export puts into the page as it is (and writes no file of).
 */
const preloadLinks = (urls) =>
  urls.map((url) => ({
    type: 'css-external',
    filename: url,
    originFilename: url,
    source: `<link rel="preload" href="${url}" as="script">`,
    metadata: {},
  }));

const isShared = (asset) => asset.type === 'js' && /(^|\/)__common[-.]/.test(asset.filename);
const urlOf = (baseUrl, filename) => `${baseUrl.replace(/\/+$/, '')}/${filename}`;
const hashed = (filename, text) =>
  filename.replace(/-[0-9a-f]{32}\.js$/, `-${createHash('md5').update(text).digest('hex')}.js`);

/**
 * The shared piece's modules in parts by stage, and the parts each lazy piece needs; undefined
 * when the pieces cannot be read as module definitions.
 */
function planParts(artifacts, shared, stages) {
  const pieces = artifacts.filter((asset) => asset.type === 'js');
  const facts = new Map();
  const modulesOf = new Map();
  for (const piece of pieces) {
    const modules = readModules(piece.source, { onlyModules: piece === shared });
    if (modules === undefined && piece === shared) return undefined;
    // A piece that cannot be read is left out of the plan: it gets every part.
    if (modules === undefined) continue;
    modulesOf.set(piece, modules);
    for (const module of modules) facts.set(module.id, module);
  }
  // Every module the given ones require, not following lazy imports.
  const reach = (ids) => {
    const seen = new Set();
    const todo = [...ids];
    while (todo.length > 0) {
      const id = todo.pop();
      if (seen.has(id)) continue;
      seen.add(id);
      const module = facts.get(id);
      if (module === undefined) continue;
      for (const dep of module.deps) if (!module.lazy.has(dep)) todo.push(dep);
    }
    return seen;
  };
  const sharedModules = modulesOf.get(shared);
  const stageOf = new Map();
  stages.forEach((paths, stage) => {
    const roots = pieces
      .filter(
        (piece) =>
          piece.metadata?.isAsync && modulesOf.has(piece) && paths.includes(piece.originFilename),
      )
      .flatMap((piece) => modulesOf.get(piece).map((module) => module.id));
    for (const id of reach(roots)) if (!stageOf.has(id)) stageOf.set(id, stage);
  });
  const partModules = Array.from({ length: stages.length + 1 }, () => []);
  for (const module of sharedModules) {
    partModules[stageOf.get(module.id) ?? stages.length].push(module);
  }
  const parts = partModules
    .map((modules, stage) => ({ modules, stage }))
    .filter(({ modules }) => modules.length > 0)
    .map(({ modules, stage }) => ({
      stage,
      ids: new Set(modules.map((m) => m.id)),
      source: modules.map((m) => m.text).join('\n'),
    }));
  const needs = new Map();
  for (const piece of pieces) {
    if (!piece.metadata?.isAsync || piece === shared || !modulesOf.has(piece)) continue;
    const reached = reach(modulesOf.get(piece).map((module) => module.id));
    needs.set(
      piece.filename,
      parts.flatMap((part, index) => ([...part.ids].some((id) => reached.has(id)) ? [index] : [])),
    );
  }
  return { parts, needs };
}

/**
 * The exported pieces with the shared piece in parts loaded lazily; `stages` lists, stage by
 * stage, the project paths of the modules whose lazy pieces make up that stage. Other outputs
 * pass as they are.
 */
function deferShared(artifacts, baseUrl, stages = []) {
  const shared = artifacts.find(isShared);
  if (shared === undefined) return artifacts;
  const entry = artifacts.find(
    (asset) =>
      asset.type === 'js' &&
      !asset.metadata?.isAsync &&
      (asset.metadata?.requires ?? []).includes(shared.filename),
  );
  if (entry === undefined) return artifacts;
  // Cut modules would leave a source map that names the wrong lines: such a build keeps one part.
  const hasMaps = artifacts.some((asset) => asset.type === 'map');
  const plan = hasMaps ? undefined : planParts(artifacts, shared, stages);
  const partAssets =
    plan === undefined
      ? [{ ...shared, metadata: { ...shared.metadata, isAsync: true } }]
      : plan.parts.map((part, index) => ({
          ...shared,
          filename: hashed(
            index === 0
              ? shared.filename
              : shared.filename.replace('__common', `__common.${index}`),
            part.source,
          ),
          source: part.source,
          metadata: { ...shared.metadata, isAsync: true, modulePaths: undefined },
        }));
  const partUrls = partAssets.map((asset) => urlOf(baseUrl, asset.filename));
  const needs = {};
  for (const [filename, indices] of plan?.needs ?? []) needs[urlOf(baseUrl, filename)] = indices;
  // The main bundle's name carries the hash of its content, which now names the shared parts:
  // a cached main bundle never points at shared parts of another build.
  // Every start runs the first stage: its parts and pieces are fetched ahead.
  const ahead =
    plan === undefined || stages.length === 0
      ? []
      : [
          ...partUrls.filter((_, index) => plan.parts[index].stage === 0),
          ...artifacts
            .filter(
              (asset) =>
                asset.type === 'js' &&
                asset.metadata?.isAsync &&
                asset !== shared &&
                stages[0].includes(asset.originFilename),
            )
            .map((asset) => urlOf(baseUrl, asset.filename)),
        ];
  const prelude = loaderPrelude(partUrls, needs, ahead);
  const source = entry.source + prelude;
  const filename = hashed(entry.filename, source);
  const rename = (text) =>
    text.split(`${basename(entry.filename)}.map`).join(`${basename(filename)}.map`);
  return artifacts.flatMap((asset) => {
    if (asset === shared) return [...partAssets, ...preloadLinks(ahead)];
    if (asset.filename === `${entry.filename}.map`)
      return [{ ...asset, filename: `${filename}.map` }];
    if (asset !== entry) return [asset];
    return [
      {
        ...asset,
        filename,
        source: rename(entry.source) + prelude,
        metadata: {
          ...asset.metadata,
          requires: asset.metadata.requires.filter((name) => name !== shared.filename),
        },
      },
    ];
  });
}

/**
 * The config with its serializer wrapped; `baseUrl` is the export's public path ("/" here),
 * `stages` as for `deferShared`.
 */
function withDeferredSharedChunk(config, baseUrl = '/', stages = []) {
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
    const changed = { ...pieces, artifacts: deferShared(pieces.artifacts, baseUrl, stages) };
    return asJson ? JSON.stringify(changed) : changed;
  };
  // Expo's own markers on its serializer stay, so that it knows the serializer as its own.
  config.serializer.customSerializer = Object.assign(wrapped, serialize);
  return config;
}

module.exports = { withDeferredSharedChunk, deferShared, readModules };
