// Two web exports in a row with two API hosts, sharing Metro's transform cache as any two builds
// on one machine do: the second bundle must carry its own host and nothing of the first. This is
// the fault of a cache that kept the settings of the last build (`npm start` after the browser
// tests served an app that called the browser tests' backend).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const HOSTS = ['http://127.0.0.1:9', 'https://settings-check.example'] as const;

function exportWeb(apiHost: string, outputDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', VARDANA_API_HOST: apiHost },
    },
  );
  if (result.status !== 0) throw new Error(`the web export with ${apiHost} failed`);
}

function scripts(dir: string): string {
  let text = '';
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) text += scripts(path);
    else if (name.endsWith('.js')) text += readFileSync(path, 'utf8');
  }
  return text;
}

// The config lies in the bundle as a JSON text inside a string: its quotes may be escaped.
const hostIn = (bundle: string, host: string) =>
  new RegExp(`\\\\?"${host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\\\?"`).test(bundle);

const work = mkdtempSync(join(tmpdir(), 'vardana-export-settings-'));
const failures: string[] = [];
try {
  HOSTS.forEach((host, index) => {
    const out = join(work, String(index));
    exportWeb(host, out);
    const bundle = scripts(out);
    if (!hostIn(bundle, host)) failures.push(`export ${index + 1} lacks its own host ${host}`);
    for (const other of HOSTS.filter((h) => h !== host)) {
      if (hostIn(bundle, other)) failures.push(`export ${index + 1} still carries ${other}`);
    }
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length) {
  console.error(failures.join('\n'));
  process.exit(1);
}
console.log(`each of ${HOSTS.length} web exports carries only its own API host`);
