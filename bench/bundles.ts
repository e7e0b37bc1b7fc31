// Phone bundle benchmark (`npx tsx bench/bundles.ts`): the app's Hermes bundles (Android and
// iOS) against those of a blank Expo app built from the same node_modules in the same run.
//
// Both are exported afresh (--clear) into a temporary folder of this run. With BENCH_PACKAGES=1
// both are also exported as plain JavaScript with source maps, and the app's heaviest packages
// (bytes of generated code per package, beside the blank app's) are listed: what to trim next.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeBlankProject } from './blankApp';

const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

function exportPhones(cwd: string, outputDir: string, extra: string[] = []): void {
  const args = ['expo', 'export', '--clear', '--output-dir', outputDir, ...extra];
  for (const platform of PLATFORMS) args.push('--platform', platform);
  const result = spawnSync('npx', args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`phone export failed in ${cwd}`);
}

/** The size of the one bundle an export wrote for a platform (Hermes bytecode or JavaScript). */
function bundleFile(dist: string, platform: Platform): string {
  const dir = join(dist, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  if (files.length !== 1) throw new Error(`expected one bundle in ${dir}, found ${files.join()}`);
  return join(dir, files[0]);
}

/** Bytes of generated code per package, from a bundle's source map (by mapped segment). */
function bytesPerPackage(bundle: string): Map<string, number> {
  const code = readFileSync(bundle, 'utf8');
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const owner = map.sources.map((source) => {
    const at = source.lastIndexOf('node_modules/');
    if (at < 0) return source.includes('/src/') ? '(app src)' : '(other)';
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  });
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let source = 0;
  map.mappings.split(';').forEach((group, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    let column = 0;
    let last: { column: number; source: number } | undefined;
    for (const segment of group.split(',')) {
      if (segment === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = chars.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (last) add(last.source, column - last.column);
      if (values.length > 1) source += values[1];
      last = { column, source };
    }
    if (last) add(last.source, text.length - last.column);
  });
  function add(index: number, n: number) {
    const name = owner[index] ?? '(other)';
    totals.set(name, (totals.get(name) ?? 0) + n);
  }
  return totals;
}

const MB = 1024 * 1024;

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'vardana-bundles-'));
  try {
    const appDist = join(work, 'app');
    const blankProject = join(work, 'blank');
    const blankDist = join(work, 'blank-dist');
    exportPhones(process.cwd(), appDist);
    writeBlankProject(blankProject);
    exportPhones(blankProject, blankDist);
    const ratios: number[] = [];
    for (const platform of PLATFORMS) {
      const app = statSync(bundleFile(appDist, platform)).size;
      const blank = statSync(bundleFile(blankDist, platform)).size;
      console.log(`${platform} app_bytes ${app} (${(app / MB).toFixed(2)} MB)`);
      console.log(`${platform} blank_bytes ${blank} (${(blank / MB).toFixed(2)} MB)`);
      console.log(`${platform} bundle_ratio ${(app / blank).toFixed(2)}`);
      ratios.push(app / blank);
    }
    console.log(`hermes_bundle_ratio ${Math.max(...ratios).toFixed(2)}`);

    if (process.env.BENCH_PACKAGES === '1') {
      const plainApp = join(work, 'app-plain');
      const plainBlank = join(work, 'blank-plain');
      const plain = ['--no-bytecode', '--source-maps'];
      exportPhones(process.cwd(), plainApp, plain);
      exportPhones(blankProject, plainBlank, plain);
      const app = bytesPerPackage(bundleFile(plainApp, 'android'));
      const blank = bytesPerPackage(bundleFile(plainBlank, 'android'));
      const top = [...app.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30);
      console.log('android generated JavaScript by package, kB (app, blank):');
      for (const [name, bytes] of top) {
        const inBlank = blank.get(name) ?? 0;
        console.log(`  ${name} ${(bytes / 1024).toFixed(1)} ${(inBlank / 1024).toFixed(1)}`);
      }
    }
  } finally {
    if (process.env.BENCH_KEEP !== '1') rmSync(work, { recursive: true, force: true });
    else console.log(`kept ${work}`);
  }
}

main();
