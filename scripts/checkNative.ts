// The phone builds, as far as this machine can make them: the Android and iOS bundles, the
// native projects generated into a temporary copy of the project (checked against the table of
// config/native-permissions.json), and the production profile's refusal to configure without
// its settings or with push half set up.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { checkAndroid, checkIos, checkPackages, type PermissionTable } from './nativeChecks';

const root = join(__dirname, '..');
const table: PermissionTable = JSON.parse(
  readFileSync(join(root, 'config/native-permissions.json'), 'utf8'),
);
const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

// Placeholders that satisfy the production profile; nothing is built for a real backend here.
const PRODUCTION_SETTINGS = {
  VARDANA_BUILD_PROFILE: 'production',
  VARDANA_API_HOST: 'https://api.vardana-check.example',
  VARDANA_CUSTOMER_KEY: 'check-customer-key',
  VARDANA_CUSTOMER_SECRET: 'check-customer-secret',
  VARDANA_INSURER_ID: 'check-insurer',
  VARDANA_TRIAGE_CALLBACK_URL: 'https://app.vardana-check.example/smass/callback',
  VARDANA_SMASS_HOST: 'https://triage.vardana-check.example',
  VARDANA_SMASS_WWW_HOST: 'https://www.triage.vardana-check.example',
  VARDANA_SMASS_TEST_HOST: 'https://test.triage.vardana-check.example',
  // No messaging project exists for the check, so it builds without push, as it must say.
  VARDANA_PUSH: 'off',
};
// No such folder exists: see the phones' export below.
const PHONE_PUBLIC_FOLDER = 'public-of-the-phones';
if (existsSync(join(root, PHONE_PUBLIC_FOLDER)))
  throw new Error(`${PHONE_PUBLIC_FOLDER} must not exist`);

// Settings of this shell that would otherwise reach the builds below.
const CLEARED = Object.fromEntries(
  Object.keys(process.env)
    .filter((name) => name.startsWith('VARDANA_'))
    .map((name) => [name, '']),
);

function expo(args: string[], cwd: string, env: Record<string, string> = {}) {
  return spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, ...CLEARED, CI: '1', EXPO_OFFLINE: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
}

const faults: string[] = [];
const work = mkdtempSync(join(tmpdir(), 'vardana-native-'));

function step(name: string, run: () => void): void {
  const started = Date.now();
  run();
  console.log(`${name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

try {
  step('production profile', () => {
    const bare = expo(['config', '--type', 'public', '--json'], root, {
      VARDANA_BUILD_PROFILE: 'production',
    });
    if (bare.status === 0) faults.push('a production build without its settings configured');
    else if (!/VARDANA_API_HOST/.test(bare.stderr + bare.stdout)) {
      faults.push('a production build without settings failed without naming them');
    }
    const plain = expo(['config', '--type', 'public', '--json'], root, {
      ...PRODUCTION_SETTINGS,
      VARDANA_API_HOST: 'http://api.vardana-check.example',
    });
    if (plain.status === 0) faults.push('a production build accepted a plain http API host');
    // Push: neither file without saying so, or one file of the two, is a build without push
    // that nobody asked for.
    const { VARDANA_PUSH: _off, ...withPush } = PRODUCTION_SETTINGS;
    for (const [what, env, named] of [
      ['without push files nor VARDANA_PUSH=off', withPush, /VARDANA_PUSH=off/],
      [
        'with only the Android push file',
        { ...withPush, VARDANA_GOOGLE_SERVICES_JSON: 'package.json' },
        /VARDANA_GOOGLE_SERVICE_INFO_PLIST \(iOS\) is not/,
      ],
      [
        'with only the iOS push file',
        { ...withPush, VARDANA_GOOGLE_SERVICE_INFO_PLIST: 'package.json' },
        /VARDANA_GOOGLE_SERVICES_JSON \(Android\) is not/,
      ],
    ] as const) {
      const result = expo(['config', '--type', 'public', '--json'], root, env);
      if (result.status === 0) faults.push(`a production build ${what} configured`);
      else if (!named.test(result.stderr + result.stdout)) {
        faults.push(`a production build ${what} failed without saying why: ${result.stderr}`);
      }
    }
    const good = expo(['config', '--type', 'public', '--json'], root, PRODUCTION_SETTINGS);
    if (good.status !== 0) {
      faults.push(`a production build with its settings failed: ${good.stderr}`);
      return;
    }
    const extra = JSON.parse(good.stdout).extra ?? {};
    if (extra.apiHost !== PRODUCTION_SETTINGS.VARDANA_API_HOST) {
      faults.push('a production build does not carry its API host');
    }
  });

  step('android and ios bundles', () => {
    const out = join(work, 'bundles');
    // public/ holds the web build's page and fonts, which Expo copies into every export: the
    // phones' export names a public folder that does not exist, so it carries only its bundles
    // and assets (the phones take the fonts from assets/fonts).
    const result = expo(
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      root,
      { EXPO_PUBLIC_FOLDER: PHONE_PUBLIC_FOLDER },
    );
    if (result.status !== 0) faults.push(`the phone bundles failed to build:\n${result.stderr}`);
    for (const file of readdirSync(out, { recursive: true, encoding: 'utf8' })) {
      if (file === 'index.html' || file.endsWith('.woff2')) {
        faults.push(`the phone export carries the web-only ${file}`);
      }
    }
  });

  step('native projects', () => {
    // A copy, so the project never holds generated android/ and ios/ folders.
    const copy = join(work, 'project');
    cpSync(root, copy, {
      recursive: true,
      filter: (source) => {
        const path = relative(root, source).split('/')[0];
        return (
          !['node_modules', '.git', 'android', 'ios', 'e2e', 'test-results', 'bench'].includes(
            path,
          ) && !path.startsWith('dist')
        );
      },
    });
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
    const result = expo(['prebuild', '--no-install'], copy, PRODUCTION_SETTINGS);
    const said = result.stdout + result.stderr;
    if (result.status !== 0) {
      faults.push(`prebuild failed:\n${said}`);
      return;
    }
    // A warning names a config option that has no effect, such as an appearance without its module.
    for (const line of said.split('\n').filter((l) => /Install \S+ in your project/.test(l))) {
      faults.push(`prebuild: ${line.trim()}`);
    }

    const appManifest = readFileSync(
      join(copy, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    faults.push(...checkAndroid(table, appManifest, libraryManifests()));

    const iosDir = join(
      copy,
      'ios',
      readdirSync(join(copy, 'ios')).find((n) => existsSync(join(copy, 'ios', n, 'Info.plist'))) ??
        'missing',
    );
    const strings: Record<string, string | undefined> = {};
    for (const language of table.languages) {
      const file = join(iosDir, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
      strings[language] = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
    }
    faults.push(...checkIos(table, readFileSync(join(iosDir, 'Info.plist'), 'utf8'), strings));
  });

  faults.push(...checkPackages(table, packageJson.dependencies ?? {}));
} finally {
  rmSync(work, { recursive: true, force: true });
}

/** The manifests of the installed native libraries, which the Android build merges in. */
function libraryManifests(): Record<string, string> {
  const out: Record<string, string> = {};
  const visit = (modules: string, depth: number) => {
    if (!existsSync(modules)) return;
    for (const name of readdirSync(modules)) {
      if (name.startsWith('.')) continue;
      const dirs = name.startsWith('@')
        ? readdirSync(join(modules, name)).map((n) => join(modules, name, n))
        : [join(modules, name)];
      for (const dir of dirs) {
        const manifest = join(dir, 'android/src/main/AndroidManifest.xml');
        if (existsSync(manifest)) out[relative(root, dir)] = readFileSync(manifest, 'utf8');
        if (depth < 1) visit(join(dir, 'node_modules'), depth + 1);
      }
    }
  };
  visit(join(root, 'node_modules'), 0);
  return out;
}

if (faults.length > 0) {
  console.error(
    `The phone builds do not match config/native-permissions.json:\n- ${faults.join('\n- ')}`,
  );
  process.exit(1);
}
console.log('phone bundles built; native projects match the permission table');
