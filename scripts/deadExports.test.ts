// The check of exports no other module uses, run on a small project of its own: each way a
// module can reach another's export must count, and nothing else may.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const project: Record<string, string> = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: { strict: true, module: 'preserve', moduleResolution: 'bundler', types: [] },
    include: ['**/*.ts'],
  }),
  // Loaded by the bundler, not imported: its own exports are used from outside.
  'index.ts': `import { viaBarrel, type Shape } from './lib';
import * as ns from './ns';
import { thing } from './platform';
export const started = [viaBarrel, ns.read, thing];
export type Started = Shape;
const required = require('./req').fromRequire;
const { destructured } = require('./req');
void import('./lazy');
void [required, destructured];`,
  'lib/index.ts': `export * from './a';
export { neverTaken } from './b';`,
  'lib/a.ts': `export const viaBarrel = 1;
export type Shape = { size: number };
export const onlyHere = 2;
export const twice = onlyHere * 2;
export const nowhere = 3;
export const forTests = 4;`,
  'lib/a.test.ts': `import { forTests } from './a';
void forTests;`,
  'lib/b.ts': `export const neverTaken = 5;
export const twin = 6;
void twin;`,
  'lib/c.ts': `import { neverTaken } from './b';
void neverTaken;`,
  'ns.ts': `export const read = 1;
export const unread = 2;`,
  // The web's variant of platform.ts: used as far as the module's own exports are.
  'platform.ts': `export const thing = 1;`,
  'platform.web.ts': `export const thing = 1;
export const webOnly = 2;`,
  'req.ts': `export const fromRequire = 1;
export const destructured = 2;
export const unrequired = 3;`,
  'lazy.ts': `export const loadedLazily = 1;`,
};

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'dead-exports-'));
  for (const [file, text] of Object.entries(project)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('reports the exports no other module uses, and only those', () => {
  const run = spawnSync(process.execPath, [join(__dirname, 'deadExports.mjs'), dir], {
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(1);
  expect(run.stdout.trim().split('\n')).toEqual([
    'lib/a.ts:3: onlyHere — used only in its own file',
    'lib/a.ts:4: twice — used nowhere',
    'lib/a.ts:5: nowhere — used nowhere',
    'lib/b.ts:2: twin — used only in its own file',
    'lib/index.ts:2: neverTaken — re-exported, never imported from here',
    'ns.ts:2: unread — used nowhere',
    'platform.web.ts:2: webOnly — used nowhere',
    'req.ts:3: unrequired — used nowhere',
    '',
    '8 exports no other module uses.',
  ]);
});
