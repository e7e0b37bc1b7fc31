// Start-up benchmark: the app's web build against a blank Expo app built from the same
// node_modules in the same run, both loaded in the same headless Chromium.
import { execSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const out = resolve('bench/out');
const appDist = join(out, 'app');
// Outside the repository, so Expo takes it for a project of its own.
const baselineProject = join(tmpdir(), 'vardana-bench-baseline');
const baselineDist = join(baselineProject, 'dist');

function exportWeb(cwd: string, outputDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed in ${cwd}`);
}

function writeBaselineProject(): void {
  rmSync(baselineProject, { recursive: true, force: true });
  mkdirSync(baselineProject, { recursive: true });
  writeFileSync(
    join(baselineProject, 'package.json'),
    JSON.stringify({ name: 'baseline', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(baselineProject, 'app.json'),
    JSON.stringify({
      expo: { name: 'Baseline', slug: 'baseline', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(baselineProject, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Baseline</Text></View>;",
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  symlinkSync(resolve('node_modules'), join(baselineProject, 'node_modules'), 'dir');
}

function jsBytes(dir: string): number {
  let total = 0;
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) total += statSync(path).size;
    }
  };
  walk(dir);
  return total;
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

function serve(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = resolve(root, '.' + path);
    const target =
      file.startsWith(root) && existsSync(file) && statSync(file).isFile()
        ? file
        : join(root, 'index.html');
    res.setHeader('content-type', types[extname(target)] ?? 'application/octet-stream');
    res.end(await readFile(target));
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ server, url: `http://127.0.0.1:${port}/` });
    }),
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timeToFirstScreen(url: string, executablePath: string): Promise<number[]> {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      // The first screen is drawn when something visible stands in the root: the app's splash
      // shows its loader (no text) before any backend reply, the baseline its one text.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('#root *')).some((node) => {
          const box = node.getBoundingClientRect();
          const visible = box.width > 0 && box.height > 0;
          return (
            visible &&
            (node.textContent?.trim() || node.getAttribute('role') || node.tagName === 'svg')
          );
        }),
      );
      // Measured in the page from the start of navigation, so the harness's own overhead is left out.
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const executablePath =
    process.env.VARDANA_CHROMIUM ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  exportWeb(process.cwd(), appDist);
  writeBaselineProject();
  exportWeb(baselineProject, 'dist');

  const app = await serve(appDist);
  const baseline = await serve(baselineDist);
  try {
    const appTimes = await timeToFirstScreen(app.url, executablePath);
    const baselineTimes = await timeToFirstScreen(baseline.url, executablePath);
    const appMs = median(appTimes);
    const baselineMs = median(baselineTimes);
    const appBytes = jsBytes(appDist);
    const baselineBytes = jsBytes(baselineDist);
    console.log(`runs ${RUNS}`);
    console.log(`app_first_screen_ms ${appMs.toFixed(1)}`);
    console.log(`baseline_first_screen_ms ${baselineMs.toFixed(1)}`);
    console.log(`app_js_bytes ${appBytes}`);
    console.log(`baseline_js_bytes ${baselineBytes}`);
    console.log(`startup_ratio ${(appMs / baselineMs).toFixed(2)}`);
    console.log(`bundle_ratio ${(appBytes / baselineBytes).toFixed(2)}`);
  } finally {
    app.server.close();
    baseline.server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
