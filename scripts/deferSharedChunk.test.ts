// The export's shared piece cut into parts by stage, and the loader that fetches each part
// before the first piece that needs it.
// A CommonJS script of the Metro config, without types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferShared, readModules } = require('./deferSharedChunk') as {
  deferShared: (artifacts: Artifact[], baseUrl: string, stages: string[][]) => Artifact[];
  /**
   * Called here without options, so the strict reading applies: any non-blank line before the
   * first definition makes the result undefined instead of being skipped.
   */
  readModules: (
    source: string,
    options?: { onlyModules?: boolean },
  ) => { id: number; deps: number[]; lazy: Set<number> }[] | undefined;
};

type Artifact = {
  filename: string;
  originFilename: string;
  /**
   * The output of `deferShared` also holds `css-external` entries, which this union leaves out, so
   * the tests cast `type` to string before comparing it with that kind.
   */
  type: 'js' | 'map';
  source: string;
  /**
   * `requires` is how `deferShared` finds the main bundle: the js piece that is not async and
   * lists the shared piece's filename here.
   */
  metadata: { isAsync: boolean; requires: string[] };
};

/**
 * Exactly 32 digits, since a new hash is put into a filename only where 32 hex digits stand before
 * `.js`. For `LoginScreen` n is 11: "11" repeated 32 times has 64 characters and is cut to 32.
 */
const hash = (n: number) => String(n).repeat(32).slice(0, 32);
const dir = '_expo/static/js/web';

/** A module definition as the minifier writes it; `body` uses the table as `d`. */
const define = (id: number, table: unknown, body = '') =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(table)});`;

const piece = (
  name: string,
  modules: string[],
  origin: string,
  metadata: Partial<Artifact['metadata']> = {},
): Artifact => ({
  filename: `${dir}/${name}-${hash(name.length)}.js`,
  originFilename: origin,
  type: 'js',
  source: modules.join('\n'),
  metadata: { isAsync: true, requires: [], ...metadata },
});

// The login page's piece needs shared module 1, which imports module 3 lazily; the later
// screen's piece needs module 2; module 4 is needed by no one (a part of its own: the rest).
function build() {
  // Module 1's table gives the dependencies 5 and 3, and 3 is lazy because its only use is
  // `(d[1],d.paths)`. What is reached from module 1 is therefore 1 and 5, never 3.
  const common = piece(
    '__common',
    [
      define(1, { 0: 5, 1: 3, paths: {} }, 'r(d[0])(d[1],d.paths)'),
      // A template literal's own line break: still one definition.
      define(2, [6], 'r(d[0]);`two\nlines`'),
      define(3, [], ''),
      define(4, [], ''),
    ],
    '__common.js',
    { isAsync: false },
  );
  // The `__r(5);` line is no definition. It ends module 6 only because pieces other than the
  // shared one are read with `onlyModules` false; the strict reading would add it to module 6's
  // text and then fail to parse the table.
  const entry = piece('index', [define(5, []), define(6, []), '__r(5);'], 'index.ts', {
    isAsync: false,
    requires: [common.filename],
  });
  const login = piece('LoginScreen', [define(10, [1], 'r(d[0])')], 'src/login/LoginScreen.tsx');
  const later = piece('Later', [define(20, [2], 'r(d[0])')], 'src/later/Later.tsx');
  return { common, entry, login, later, all: [entry, common, login, later] };
}

describe('reading the module definitions', () => {
  // Each row gives a definition with id 1, the dependencies in table order without `paths`, and
  // the lazy ones. A dependency counts as lazy by its uses: with `r(d[1]);r(d[0])(d[1],d.paths)`
  // index 1 is used twice but only once lazily, so 7 stays a plain dependency. In the last row
  // `},2,[3]` matches as an end, but the text after it does not parse as JSON, so the search goes
  // on to `},1,[7]`.
  test.each([
    ['a required dependency', define(1, [7], 'r(d[0])'), [7], []],
    [
      'a lazy import only',
      define(1, { 0: 8, 1: 7, paths: {} }, 'r(d[0])(d[1],d.paths)'),
      [8, 7],
      [7],
    ],
    [
      'a dependency both required and imported lazily',
      define(1, { 0: 8, 1: 7, paths: {} }, 'r(d[1]);r(d[0])(d[1],d.paths)'),
      [8, 7],
      [],
    ],
    [
      'a lazy piece named in the paths table',
      define(1, { 0: 8, 1: 7, paths: { 7: '/x.js' } }, 'r(d[0])(d[1],d.paths)'),
      [8, 7],
      [7],
    ],
    [
      'a renamed table parameter',
      '__d(function(g,r,i,a,m,_e,_d){r(_d[0])(_d[1],_d.paths)},1,{"0":8,"1":7,"paths":{}});',
      [8, 7],
      [7],
    ],
    [
      'code that looks like the end of a definition',
      define(1, [7], 'f({a:1},2,[3]);r(d[0])'),
      [7],
      [],
    ],
  ])('%s', (_name, source, deps, lazy) => {
    const [module] = readModules(source)!;
    expect(module.id).toBe(1);
    expect(module.deps).toEqual(deps);
    expect([...module.lazy]).toEqual(lazy);
  });

  // The first source fails at its opening line, which stands before any definition. The second
  // fails later: `},1` has no comma and table after the id, so no end of a definition is found.
  test.each([
    ['a statement that is no definition', `var x = 1;\n${define(1, [])}`],
    ['a definition without its table', '__d(function(g,r,i,a,m,e,d){},1);'],
  ])('a shared piece with %s is not read', (_name, source) => {
    expect(readModules(source)).toBeUndefined();
  });
});

describe('the shared piece in parts', () => {
  test('each stage gets the shared modules it reaches first, the rest one part', () => {
    const { all } = build();
    const out = deferShared(all, '/', [['src/login/LoginScreen.tsx']]);
    const parts = out.filter((a) => a.type === 'js' && /__common/.test(a.filename));
    // The login piece's module 10 requires 1, which makes the first part. Module 2 is needed only
    // by a piece that no stage names, 3 only lazily and 4 by nothing, so all three fall to the
    // rest.
    expect(parts.map((p) => readModules(p.source)!.map((m) => m.id))).toEqual([[1], [2, 3, 4]]);
    expect(parts.every((p) => p.metadata.isAsync)).toBe(true);
    const entry = out.find((a) => a.originFilename === 'index.ts')!;
    expect(entry.metadata.requires).toEqual([]);
    // Its name follows its content, which now names the parts.
    expect(entry.filename).not.toBe(build().entry.filename);
  });

  test('a build with source maps keeps one shared piece', () => {
    const { all, common } = build();
    // One asset of type `map` is enough to skip the plan; its name and content play no role in
    // that.
    const map: Artifact = { ...common, type: 'map', filename: `${common.filename}.map` };
    const out = deferShared([...all, map], '/', [['src/login/LoginScreen.tsx']]);
    expect(out.filter((a) => a.type === 'js' && /__common/.test(a.filename))).toHaveLength(1);
  });

  test('an unreadable shared piece stays one piece, loaded before any lazy piece', async () => {
    const { all, common, login } = build();
    const odd = { ...common, source: `var unknown = 1;\n${common.source}` };
    const out = deferShared(
      all.map((a) => (a === common ? odd : a)),
      '/',
      [['src/login/LoginScreen.tsx']],
    );
    // Without a plan the loader has no list of needs and nothing to fetch ahead. The login piece
    // is then unknown to it and waits for every part, here the single shared piece, which keeps
    // its filename.
    const loads = await runLoader(out, [`/${login.filename}`]);
    expect(loads).toEqual([`/${common.filename}`, `/${login.filename}`]);
  });
});

/**
 * Runs the main bundle's loader lines over a recording loader that keeps each address's load,
 * as the runtime's own does (a failed one is fetched again); the addresses fetched, in order.
 */
async function runLoader(
  artifacts: Artifact[],
  wanted: string[],
  failFirst?: string,
): Promise<string[]> {
  const entry = artifacts.find((a) => a.originFilename === 'index.ts')!;
  // Only the loader lines are run. The definitions before them call `__d`, which does not exist in
  // the test.
  const prelude = entry.source.slice(entry.source.indexOf('\n(function () {'));
  const loads: string[] = [];
  const kept = new Map<string, Promise<void>>();
  // Stands in for the global object. It has no `__METRO_GLOBAL_PREFIX__`, so the loader looks for
  // the plain name `__loadBundleAsync`.
  const scope: Record<string, unknown> = {
    __loadBundleAsync: (path: string) => {
      const known = kept.get(path);
      if (known) return known;
      loads.push(path);
      // `failFirst` is cleared as it is used, so only the first fetch of that address fails and
      // the next one succeeds.
      const result =
        path === failFirst
          ? ((failFirst = undefined), Promise.reject(new Error('offline')))
          : Promise.resolve();
      // The error is thrown on after the address is forgotten, because the loader must see the
      // failure too in order to drop its own record of the part.
      const load = result.catch((error: unknown) => {
        kept.delete(path);
        throw error;
      });
      kept.set(path, load);
      return load;
    },
  };
  // The parameter named `globalThis` hides the real one, so the loader replaces the function in
  // `scope` and leaves the test process alone.
  new Function('globalThis', prelude)(scope);
  // What the start fetches ahead has come before the page asks for anything.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Read only after the loader has run: before that, this name still holds the recording function,
  // which knows nothing of parts.
  const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
  // One at a time, so the order of fetches is fixed; a failed piece is passed over so that the
  // next is still asked for.
  for (const path of wanted) await load(path).catch(() => undefined);
  return loads;
}

const jsParts = (artifacts: Artifact[]) =>
  artifacts
    .filter((a) => a.type === 'js' && /__common/.test(a.filename))
    .map((a) => `/${a.filename}`);

describe('the loader', () => {
  test.each([
    // The first stage's part and pieces come as the main bundle has run.
    ['nothing asked for: the first stage comes at once', [], ['part0', 'login']],
    ['the login piece finds itself fetched already', ['login'], ['part0', 'login']],
    ['a later piece adds the rest', ['later'], ['part0', 'login', 'part1', 'later']],
    [
      'each address is fetched once',
      ['login', 'later', 'login'],
      ['part0', 'login', 'part1', 'later'],
    ],
  ])('%s', async (_name, wanted, expected) => {
    // The start fetches part 0 and then the login piece. The later piece reaches modules 20, 2 and
    // 6, so it needs part 1 alone.
    const { all } = build();
    const out = deferShared(all, '/', [['src/login/LoginScreen.tsx']]);
    const [part0, part1] = jsParts(out);
    const url = {
      login: `/${build().login.filename}`,
      later: `/${build().later.filename}`,
      part0,
      part1,
    };
    const loads = await runLoader(
      out,
      wanted.map((w) => url[w as 'login' | 'later']),
    );
    expect(loads).toEqual(expected.map((e) => url[e as keyof typeof url]));
  });

  test('a piece comes only after its parts: its modules never run before the code they require', async () => {
    const { all, later } = build();
    const out = deferShared(all, '/', [['src/login/LoginScreen.tsx']]);
    const entry = out.find((a) => a.originFilename === 'index.ts')!;
    const prelude = entry.source.slice(entry.source.indexOf('\n(function () {'));
    const started: string[] = [];
    const arrive = new Map<string, () => void>();
    const scope: Record<string, unknown> = {
      __loadBundleAsync: (path: string) => {
        started.push(path);
        // A load stays open until the test calls its `resolve`, which lets the test look at what
        // has started while the parts are still on their way.
        return new Promise<void>((resolve) => arrive.set(path, resolve));
      },
    };
    new Function('globalThis', prelude)(scope);
    const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
    const loading = load(`/${later.filename}`);
    const [part0, part1] = jsParts(out);
    await Promise.resolve();
    // The login piece, fetched ahead, is waiting for part 0 and the later piece for part 1, so
    // neither has started.
    expect(started).toEqual([part0, part1]);
    arrive.get(part0)!();
    arrive.get(part1)!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toContain(`/${later.filename}`);
    // The login piece has started by now as well. Resolving the two parts a second time has no
    // effect.
    for (const resolve of arrive.values()) resolve();
    await loading;
  });

  test('a part that failed to come is fetched again with the next piece', async () => {
    const { all, login } = build();
    const out = deferShared(all, '/', [['src/login/LoginScreen.tsx']]);
    const [part0] = jsParts(out);
    // The second ask for the login piece adds no fetch, since by then both addresses are kept.
    const loads = await runLoader(out, [`/${login.filename}`, `/${login.filename}`], part0);
    // The start's own fetch of the part failed, so the piece waited; both come with the next try.
    expect(loads).toEqual([part0, part0, `/${login.filename}`]);
  });

  test.each([
    ['no stages', []],
    ['a first stage that reaches no shared module', [['src/nowhere.tsx']]],
  ])('with %s nothing is fetched ahead', async (_name, stages) => {
    // With no stages the rest is itself part 0, so `deferShared` has to check for an empty list,
    // or the whole rest would be fetched ahead. In the other row the empty first stage is dropped
    // and the only part left belongs to stage 1.
    const out = deferShared(build().all, '/', stages);
    expect(await runLoader(out, [])).toEqual([]);
    expect(out.filter((a) => (a.type as string) === 'css-external')).toEqual([]);
  });

  test('a piece the build does not know gets every part', async () => {
    const { all, login } = build();
    const out = deferShared(all, '/', [['src/login/LoginScreen.tsx']]);
    const [part0, part1] = jsParts(out);
    // The start accounts for the first two addresses. The unknown piece then needs parts 0 and 1,
    // of which only part 1 is still to come.
    expect(await runLoader(out, ['/elsewhere.js'])).toEqual([
      part0,
      `/${login.filename}`,
      part1,
      '/elsewhere.js',
    ]);
  });

  test("the page's head fetches the first stage beside the main bundle", () => {
    const { all, login } = build();
    const out = deferShared(all, '/', [['src/login/LoginScreen.tsx']]);
    const [part0] = jsParts(out);
    const links = out.filter((a) => (a.type as string) === 'css-external').map((a) => a.source);
    // Parts stand before pieces, and each address has the same form as those the loader asks for.
    expect(links).toEqual([
      `<link rel="preload" href="${part0}" as="script">`,
      `<link rel="preload" href="/${login.filename}" as="script">`,
    ]);
  });
});
