// Start-up benchmark: the app's web build against a blank Expo app built from the same
// node_modules in the same run, loaded in turns in one headless Chromium, without and with the
// CPU slowed down.
//
// Both builds are exported afresh (--clear) into a temporary folder of this run and served by a
// server of their own on a free loopback port, so neither a stale build nor a second bench can
// get in. The time is taken inside the page, on the first frame at which something visible stands
// in the root; the JavaScript counted is what the page had fetched by that frame.
import { execSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const THROTTLES = [1, 4] as const;
const LOAD_TIMEOUT_MS = 30_000;

function exportWeb(cwd: string, outputDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed in ${cwd}`);
}

function writeBaselineProject(dir: string): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'baseline', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Baseline', slug: 'baseline', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Baseline</Text></View>;",
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

// A free port unless VARDANA_BENCH_PORT names the first of the two to take.
const fixedPort = process.env.VARDANA_BENCH_PORT
  ? Number(process.env.VARDANA_BENCH_PORT)
  : undefined;
let servedSoFar = 0;

function serve(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = resolve(root, '.' + path);
    const target =
      file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile()
        ? file
        : join(root, 'index.html');
    res.setHeader('content-type', types[extname(target)] ?? 'application/octet-stream');
    res.end(await readFile(target));
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(fixedPort === undefined ? 0 : fixedPort + servedSoFar++, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ server, url: `http://127.0.0.1:${port}/` });
    });
  });
}

type Load = { ms: number; jsBytes: number; fontBytes: number };

// Runs in the page before any of its scripts: checks every frame whether the first screen stands
// and, on the first frame it does, notes the time and what had been fetched by then. The app's
// splash shows its loader (no text) before any backend reply, the baseline its one text. Kept as
// text, so that no helper of the TypeScript compiler ends up in the page.
const PROBE = `(() => {
  const shown = () =>
    Array.from(document.querySelectorAll('#root *')).some((node) => {
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.height > 0 &&
        Boolean(node.textContent.trim() || node.getAttribute('role') || node.tagName === 'svg');
    });
  const frame = () => {
    if (!shown()) {
      requestAnimationFrame(frame);
      return;
    }
    const ms = performance.now();
    let jsBytes = 0;
    let fontBytes = 0;
    for (const entry of performance.getEntriesByType('resource')) {
      if (entry.responseEnd > ms) continue;
      const path = new URL(entry.name).pathname;
      if (path.endsWith('.js')) jsBytes += entry.decodedBodySize;
      else if (/\\.(ttf|otf|woff2?)$/.test(path)) fontBytes += entry.decodedBodySize;
    }
    window.__firstScreen = { ms, jsBytes, fontBytes };
  };
  requestAnimationFrame(frame);
})();`;

async function loadOnce(browser: Browser, url: string, throttle: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.addInitScript(PROBE);
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstScreen?: Load }).__firstScreen,
      undefined,
      { timeout: LOAD_TIMEOUT_MS },
    );
    return (await handle.jsonValue()) as Load;
  } finally {
    await context.close();
  }
}

function stats(values: number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

function line(name: string, values: number[], digits: number): string {
  const { min, median, max } = stats(values);
  return `${name} min ${min.toFixed(digits)} median ${median.toFixed(digits)} max ${max.toFixed(digits)}`;
}

async function main(): Promise<void> {
  const executablePath =
    process.env.VARDANA_CHROMIUM ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  // Outside the repository, so Expo takes the blank app for a project of its own.
  const work = mkdtempSync(join(tmpdir(), 'vardana-bench-'));
  const servers: Server[] = [];
  try {
    const appDist = join(work, 'app');
    const baselineProject = join(work, 'baseline');
    const baselineDist = join(work, 'baseline-dist');
    exportWeb(process.cwd(), appDist);
    writeBaselineProject(baselineProject);
    exportWeb(baselineProject, baselineDist);

    const app = await serve(appDist);
    const baseline = await serve(baselineDist);
    servers.push(app.server, baseline.server);

    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    });
    const results: { throttle: number; app: Load[]; baseline: Load[] }[] = [];
    try {
      for (const throttle of THROTTLES) {
        const result = { throttle, app: [] as Load[], baseline: [] as Load[] };
        // One warm-up pair, not counted: the browser's own first-use costs fall on neither side.
        await loadOnce(browser, app.url, throttle);
        await loadOnce(browser, baseline.url, throttle);
        for (let i = 0; i < RUNS; i++) {
          // Turns alternate who goes first, so a slow spell of the machine hits both sides.
          const order =
            i % 2 === 0 ? (['app', 'baseline'] as const) : (['baseline', 'app'] as const);
          for (const side of order) {
            result[side].push(
              await loadOnce(browser, side === 'app' ? app.url : baseline.url, throttle),
            );
          }
        }
        results.push(result);
      }
    } finally {
      await browser.close();
    }

    console.log(`runs ${RUNS} per side and throttle`);
    const ratios: { startup: number; bundle: number }[] = [];
    for (const { throttle, app: a, baseline: b } of results) {
      const tag = `cpu${throttle}x`;
      console.log(
        line(
          `${tag} app_first_screen_ms`,
          a.map((l) => l.ms),
          1,
        ),
      );
      console.log(
        line(
          `${tag} baseline_first_screen_ms`,
          b.map((l) => l.ms),
          1,
        ),
      );
      console.log(
        line(
          `${tag} app_js_kB`,
          a.map((l) => l.jsBytes / 1024),
          1,
        ),
      );
      console.log(
        line(
          `${tag} baseline_js_kB`,
          b.map((l) => l.jsBytes / 1024),
          1,
        ),
      );
      console.log(
        line(
          `${tag} app_fonts_kB`,
          a.map((l) => l.fontBytes / 1024),
          1,
        ),
      );
      const startup = stats(a.map((l) => l.ms)).median / stats(b.map((l) => l.ms)).median;
      const bundle = stats(a.map((l) => l.jsBytes)).median / stats(b.map((l) => l.jsBytes)).median;
      console.log(`${tag} startup_ratio ${startup.toFixed(2)}`);
      console.log(`${tag} bundle_ratio ${bundle.toFixed(2)}`);
      ratios.push({ startup, bundle });
    }
    // The summary is the worse of the throttles.
    console.log(`startup_ratio ${Math.max(...ratios.map((r) => r.startup)).toFixed(2)}`);
    console.log(`bundle_ratio ${Math.max(...ratios.map((r) => r.bundle)).toFixed(2)}`);
  } finally {
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
