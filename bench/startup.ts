// Start-up benchmark: what a user waits for in the app's web build, against a blank Expo app
// built from the same node_modules in the same run, loaded in turns in one headless Chromium,
// without and with the CPU slowed down.
//
// Both builds are exported afresh (--clear) into a temporary folder of this run. Each is served
// by a stand-in backend of its own (the app's calls its API on the same origin), compressed and
// with validators as a real host serves it, on a loopback port the system chose and that the
// server holds from before the export, so no other program can answer in its place. Every load
// has a new browser context with the cache off; the time is taken inside the page, on the first
// animation frame that meets the moment's condition, and the bytes are what the page had
// fetched by that frame. A returning user's home is a reload in a context that was used once
// before, so it is set beside the blank app reloaded in the same way, not beside its first load.
//
// With BENCH_LIGHTHOUSE=1 Lighthouse then scores the login page and the blank app for
// performance, in turns, BENCH_LIGHTHOUSE_RUNS times each (3 unless set), in its default mobile
// set-up (a phone's screen, its CPU slowed four times, a slow 4G line simulated), each run in a
// Chromium of its own whose debugging port the browser chose. Lighthouse is installed by hand.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serve as serveHono, type ServerType } from '@hono/node-server';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium';

import { createApp } from '../mock-backend/src/app';
import { writeBlankProject } from './blankApp';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const THROTTLES = [1, 4] as const;
const LOAD_TIMEOUT_MS = 60_000;

function exportWeb(cwd: string, outputDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed in ${cwd}`);
}

// VARDANA_BENCH_PORT names the first of the two ports to take; otherwise the system chooses.
const fixedPort = process.env.VARDANA_BENCH_PORT
  ? Number(process.env.VARDANA_BENCH_PORT)
  : undefined;
let servedSoFar = 0;

/**
 * A stand-in serving `webRoot` (which may be exported after it listens: files are read per
 * request) and the API, listening before the export so the address built in is surely its own.
 */
function serve(webRoot: string): Promise<{ server: ServerType; url: string }> {
  const { app } = createApp({ webRoot });
  return new Promise((done, fail) => {
    const server = serveHono(
      {
        fetch: app.fetch,
        hostname: '127.0.0.1',
        port: fixedPort === undefined ? 0 : fixedPort + servedSoFar++,
      },
      (info: AddressInfo) => done({ server, url: `http://127.0.0.1:${info.port}` }),
    );
    server.once('error', fail);
  });
}

/** What the page had fetched by a moment: JavaScript and fonts, as served and decoded. */
type Bytes = { jsServed: number; jsDecoded: number; fontServed: number; fontDecoded: number };
type Moment = { ms: number } & Bytes;
type Probe = {
  spinner?: Moment;
  login?: Moment & { longestTask: number };
  blank?: Moment;
  pressed?: number;
  home?: Moment;
  failure?: string;
};

// Runs in the page before any of its scripts and checks every animation frame for the moments:
// - spinner: something visible stands in the root (the app's first frame is its loader);
// - blank: the same for the blank app, whose first frame is its one text;
// - login: the login frame's first control is on top at its centre, both in the login frame's
//   document and, at that point, in the page, and can be clicked (enabled, hit by a pointer); or,
//   with the login page drawn in its frame, the control of the one-time notice over it;
// - home: in a reload after a sign-in, "Sign in" is pressed in the frame in which it first
//   becomes clickable (the password filled in in that frame), and the moment is the frame in
//   which every tab of the bar is on top and no progress indicator shows.
// Kept as text, so that no helper of the TypeScript compiler ends up in the page.
const PROBE = `(() => {
  if (window !== window.top) return;
  const mode = window.__benchMode;
  const result = (window.__bench = {});
  performance.setResourceTimingBufferSize(5000);
  const tasks = [];
  try {
    new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({
      type: 'longtask',
      buffered: true,
    });
  } catch (error) {
    result.failure = 'no long task timing: ' + error;
  }
  const bytes = (ms) => {
    const sum = { jsServed: 0, jsDecoded: 0, fontServed: 0, fontDecoded: 0 };
    for (const entry of performance.getEntriesByType('resource')) {
      if (entry.responseEnd > ms) continue;
      const path = new URL(entry.name).pathname;
      const kind = path.endsWith('.js') ? 'js' : /\\.(ttf|otf|woff2?)$/.test(path) ? 'font' : '';
      if (!kind) continue;
      sum[kind + 'Served'] += entry.encodedBodySize;
      sum[kind + 'Decoded'] += entry.decodedBodySize;
    }
    return sum;
  };
  const moment = () => {
    const ms = performance.now();
    return { ms, ...bytes(ms) };
  };
  const visible = (node) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const shown = () =>
    Array.from(document.querySelectorAll('#root *')).some(
      (node) =>
        visible(node) &&
        Boolean(node.textContent.trim() || node.getAttribute('role') || node.tagName === 'svg'),
    );
  // The element is what a pointer at its centre reaches, and it takes a click.
  const onTop = (doc, node) => {
    const box = node.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return undefined;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = doc.elementFromPoint(x, y);
    if (!hit || (hit !== node && !node.contains(hit))) return undefined;
    if (node.disabled || node.getAttribute('aria-disabled') === 'true') return undefined;
    return { x, y };
  };
  const loginFrame = () => document.querySelector('iframe[title="Vardana"]');
  // The control inside the login frame that the predicate picks, if it is on top in both documents.
  const frameControl = (pick) => {
    const frame = loginFrame();
    const doc = frame && frame.contentDocument;
    if (!doc || !doc.body) return undefined;
    const control = pick(doc);
    if (!control) return undefined;
    const inFrame = onTop(doc, control);
    if (!inFrame) return undefined;
    const box = frame.getBoundingClientRect();
    const hit = document.elementFromPoint(
      box.left + frame.clientLeft + inFrame.x,
      box.top + frame.clientTop + inFrame.y,
    );
    return hit === frame ? control : undefined;
  };
  const firstControl = (doc) =>
    Array.from(doc.querySelectorAll('input, button, select, textarea, a[href]')).find(
      (node) => node.type !== 'hidden' && visible(node),
    );
  // The login page's one-time notice stands over the top of the login frame, its own control
  // then the first a user can take.
  const noticeControl = () => {
    const control = Array.from(document.querySelectorAll('button, [role="button"]')).find(visible);
    return control && onTop(document, control) ? control : undefined;
  };
  const frameReady = () => {
    const doc = loginFrame() && loginFrame().contentDocument;
    return Boolean(doc && doc.body && firstControl(doc));
  };
  const signInButton = (doc) =>
    Array.from(doc.querySelectorAll('button')).find((node) => node.textContent.trim() === 'Sign in');
  const homeUsable = () => {
    const tabs = Array.from(document.querySelectorAll('[role="button"][aria-label]')).filter(
      (node) => /, \\d+ of \\d+$/.test(node.getAttribute('aria-label')),
    );
    if (tabs.length === 0 || !tabs.every((tab) => onTop(document, tab))) return false;
    return !Array.from(document.querySelectorAll('[role="progressbar"]')).some(visible);
  };
  const frame = () => {
    try {
      if (mode === 'blank') {
        if (shown()) result.blank = moment();
      } else if (mode === 'login') {
        if (!result.spinner && shown()) result.spinner = moment();
        if (frameReady() && (frameControl(firstControl) || noticeControl())) {
          const at = moment();
          const before = tasks.filter((task) => task.startTime < at.ms);
          result.login = {
            ...at,
            longestTask: Math.max(0, ...before.map((task) => task.duration)),
          };
        }
      } else if (mode === 'home') {
        const notice = result.pressed === undefined && frameReady() && noticeControl();
        if (notice) {
          // The one-time notice of a first sign-in: closed as a user would close it.
          notice.click();
        } else if (result.pressed === undefined) {
          const button = frameControl(signInButton);
          if (button) {
            const password = button.ownerDocument.querySelector('input[type="password"]');
            if (password) password.value = 'secret';
            result.pressed = performance.now();
            button.click();
          }
        } else if (homeUsable()) {
          result.home = moment();
        }
      }
    } catch (error) {
      result.failure = String(error && error.stack ? error.stack : error);
    }
    if (!result.blank && !result.login && !result.home && !result.failure) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

type Mode = 'login' | 'blank' | 'home';
/** A load of a turn: a probe's mode, and for the blank app also its reload in a used context. */
type Load = Mode | 'blankReload';

const modeOf = (load: Load): Mode => (load === 'blankReload' ? 'blank' : load);

async function newPage(browser: Browser, throttle: number): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return [context, page];
}

async function probe(page: Page, mode: Mode): Promise<Probe> {
  const handle = await page
    .waitForFunction(
      (wanted) => {
        const result = (window as unknown as { __bench?: Probe }).__bench;
        if (result?.failure) return result;
        return result?.[wanted as 'login' | 'blank' | 'home'] ? result : undefined;
      },
      mode,
      { timeout: LOAD_TIMEOUT_MS, polling: 100 },
    )
    .catch(async (error: unknown) => {
      // What the page had reached, to tell which moment never came.
      const reached = await page
        .evaluate(() => JSON.stringify((window as any).__bench))
        .catch(() => '?');
      throw new Error(`${mode} never came (the page reached ${reached}): ${String(error)}`);
    });
  const result = (await handle.jsonValue()) as Probe;
  if (result.failure) throw new Error(`the probe failed in ${mode}: ${result.failure}`);
  return result;
}

async function loadOnce(browser: Browser, url: string, load: Load, throttle: number) {
  const mode = modeOf(load);
  const reloaded = load === 'home' || load === 'blankReload';
  const [context, page] = await newPage(browser, reloaded ? 1 : throttle);
  try {
    await page.addInitScript(`window.__benchMode = ${JSON.stringify(mode)};`);
    await page.addInitScript(PROBE);
    if (reloaded) {
      // Loaded once, untimed and at full speed (the app signed in): the context keeps what a
      // returning user's browser keeps; then the reload is timed, slowed down as asked. The
      // blank app goes through the same steps, so both sides pay the same for a used context.
      await page.goto(`${url}/`, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
      await probe(page, mode);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      await page.reload({ waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    } else {
      await page.goto(`${url}/`, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    }
    return await probe(page, mode);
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

function line(name: string, values: number[], digits = 1): string {
  const { min, median, max } = stats(values);
  return `${name} min ${min.toFixed(digits)} median ${median.toFixed(digits)} max ${max.toFixed(digits)}`;
}

/** The ratios of the loads made in the same turn. */
const pairedRatios = (top: number[], bottom: number[]) => top.map((value, i) => value / bottom[i]);

/** A ratio's line: its median first, then how far the turns lie apart (max - min). */
function ratioLine(name: string, ratios: number[], suffix = ''): string {
  const { min, median, max } = stats(ratios);
  return (
    `${name} ${median.toFixed(2)} (min ${min.toFixed(2)} max ${max.toFixed(2)}` +
    ` spread ${(max - min).toFixed(2)})${suffix}`
  );
}

type Run = Record<Load, Probe>;

/** Chromium listening for a debugger on a port it chose itself (it writes the port down). */
async function debuggableChromium(
  executablePath: string,
  profile: string,
): Promise<{ child: ChildProcess; port: number }> {
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    'about:blank',
  ];
  // Chromium will not start as root inside its sandbox.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child = spawn(executablePath, args, { stdio: 'ignore' });
  const portFile = join(profile, 'DevToolsActivePort');
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && child.exitCode === null) {
    const port = existsSync(portFile) ? Number(readFileSync(portFile, 'utf8').split('\n')[0]) : 0;
    if (port > 0) return { child, port };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error('Chromium did not open a debugging port for Lighthouse');
}

type LighthouseResult = {
  lhr: {
    categories: Record<string, { score: number | null } | undefined>;
    runtimeError?: { code: string; message: string };
  };
};
type Lighthouse = (
  url: string,
  flags: { port: number; onlyCategories: string[]; logLevel: string; output: string },
) => Promise<LighthouseResult | undefined>;

/**
 * Lighthouse is not among the project's packages: with its own dependencies it makes every clean
 * install about 20 s longer, and one of them names another by a moving tag, which fails a clean
 * install from the lock file whenever that package publishes. It is installed by hand for this
 * step.
 */
async function loadLighthouse(): Promise<Lighthouse> {
  const name = 'lighthouse';
  try {
    return ((await import(name)) as { default: Lighthouse }).default;
  } catch {
    throw new Error(
      'BENCH_LIGHTHOUSE=1 needs Lighthouse: npm install --no-save lighthouse@12.8.2 ' +
        '(12.8 is the last line that runs on Node 20)',
    );
  }
}

/** One Lighthouse run in a Chromium of its own: a second run in the same browser sees no paint. */
async function lighthouseRun(
  lighthouse: Lighthouse,
  executablePath: string,
  url: string,
  work: string,
): Promise<LighthouseResult | undefined> {
  const profile = mkdtempSync(join(work, 'lighthouse-'));
  const { child, port } = await debuggableChromium(executablePath, profile);
  try {
    return await lighthouse(url, {
      port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
  } finally {
    // Chromium writes its profile until it has gone; the folder is removed after that.
    const gone = new Promise((resolve) => child.once('exit', resolve));
    if (child.exitCode === null && child.kill()) await gone;
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  }
}

/**
 * Lighthouse's performance scores (0 to 100) of each page, the pages taken in turns. A run that
 * ends without a score (on a busy machine Lighthouse now and then sees no first paint) is run
 * again, up to twice; how many were is printed.
 */
async function lighthouseScores(
  executablePath: string,
  pages: Record<'login' | 'blank', string>,
  work: string,
): Promise<{ scores: Record<'login' | 'blank', number[]>; repeated: number }> {
  const lighthouse = await loadLighthouse();
  const scores = { login: [] as number[], blank: [] as number[] };
  let repeated = 0;
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    for (const side of i % 2 === 0
      ? (['login', 'blank'] as const)
      : (['blank', 'login'] as const)) {
      for (let attempt = 0; ; attempt++) {
        const result = await lighthouseRun(lighthouse, executablePath, pages[side], work);
        const score = result?.lhr.categories.performance?.score;
        if (typeof score === 'number') {
          scores[side].push(score * 100);
          break;
        }
        const why = result?.lhr.runtimeError?.message ?? 'no result';
        if (attempt === 2) {
          throw new Error(`Lighthouse gave the ${side} page no performance score: ${why}`);
        }
        repeated += 1;
      }
    }
  }
  return { scores, repeated };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  // Outside the repository, so Expo takes the blank app for a project of its own.
  const work = mkdtempSync(join(tmpdir(), 'vardana-bench-'));
  const servers: ServerType[] = [];
  try {
    const appDist = join(work, 'app');
    const baselineProject = join(work, 'baseline');
    const baselineDist = join(work, 'baseline-dist');
    const app = await serve(appDist);
    const baseline = await serve(baselineDist);
    servers.push(app.server, baseline.server);
    exportWeb(process.cwd(), appDist, { VARDANA_API_HOST: app.url });
    writeBlankProject(baselineProject, { web: { bundler: 'metro', output: 'single' } });
    exportWeb(baselineProject, baselineDist);
    // A returning user has no agreement left to accept: the sign-in ends on the home page.
    const reply = await fetch(`${app.url}/__control/pending-agreements`, {
      method: 'POST',
      body: JSON.stringify({ pending: [] }),
    });
    if (!reply.ok) throw new Error(`the stand-in refused its control call: ${reply.status}`);

    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    });
    const results: { throttle: number; runs: Run[] }[] = [];
    try {
      for (const throttle of THROTTLES) {
        const runs: Run[] = [];
        // One warm-up turn, not counted: the browser's own first-use costs fall on neither side.
        await loadOnce(browser, app.url, 'login', throttle);
        await loadOnce(browser, baseline.url, 'blank', throttle);
        for (let i = 0; i < RUNS; i++) {
          // The order turns each time, so a slow spell of the machine hits every side.
          const order: Load[] = (['login', 'blank', 'home', 'blankReload'] as Load[]).map(
            (_, k, all) => all[(k + i) % all.length],
          );
          const run = {} as Run;
          for (const load of order) {
            run[load] = await loadOnce(
              browser,
              modeOf(load) === 'blank' ? baseline.url : app.url,
              load,
              throttle,
            );
          }
          runs.push(run);
        }
        results.push({ throttle, runs });
      }
    } finally {
      await browser.close();
    }

    console.log(`runs ${RUNS} per side and throttle`);
    const summary = { login: [] as number[], home: [] as number[], js: [] as number[] };
    for (const { throttle, runs } of results) {
      const tag = `cpu${throttle}x`;
      const login = runs.map((r) => r.login.login!);
      const spinner = runs.map((r) => r.login.spinner!);
      const blank = runs.map((r) => r.blank.blank!);
      const home = runs.map((r) => r.home.home!);
      const blankReload = runs.map((r) => r.blankReload.blank!);
      const kB = (values: number[]) => values.map((v) => v / 1024);
      for (const [name, moments] of [
        ['app_login_usable', login],
        ['app_home_usable', home],
        ['blank_first_screen', blank],
        ['blank_reload_screen', blankReload],
      ] as const) {
        console.log(
          line(
            `${tag} ${name}_ms`,
            moments.map((m) => m.ms),
          ),
        );
        console.log(line(`${tag} ${name}_js_served_kB`, kB(moments.map((m) => m.jsServed))));
        console.log(line(`${tag} ${name}_js_decoded_kB`, kB(moments.map((m) => m.jsDecoded))));
        console.log(line(`${tag} ${name}_fonts_served_kB`, kB(moments.map((m) => m.fontServed))));
        console.log(line(`${tag} ${name}_fonts_decoded_kB`, kB(moments.map((m) => m.fontDecoded))));
      }
      console.log(
        line(
          `${tag} app_spinner_ms`,
          spinner.map((m) => m.ms),
        ),
      );
      console.log(
        line(
          `${tag} app_longest_task_before_login_ms`,
          runs.map((r) => r.login.login!.longestTask),
        ),
      );
      const ms = (moments: Moment[]) => moments.map((m) => m.ms);
      const loginRatios = pairedRatios(ms(login), ms(blank));
      // Reload against reload: both sides in a context used once before.
      const homeRatios = pairedRatios(ms(home), ms(blankReload));
      const jsRatios = pairedRatios(
        login.map((m) => m.jsServed),
        blank.map((m) => m.jsServed),
      );
      console.log(ratioLine(`${tag} login_ratio`, loginRatios));
      console.log(ratioLine(`${tag} home_ratio`, homeRatios));
      console.log(ratioLine(`${tag} login_js_served_ratio`, jsRatios));
      console.log(
        ratioLine(`${tag} spinner_ratio`, pairedRatios(ms(spinner), ms(blank)), ' (secondary)'),
      );
      summary.login.push(stats(loginRatios).median);
      summary.home.push(stats(homeRatios).median);
      summary.js.push(stats(jsRatios).median);
    }
    // The summary is the worse of the throttles.
    console.log(`login_ratio ${Math.max(...summary.login).toFixed(2)}`);
    console.log(`home_ratio ${Math.max(...summary.home).toFixed(2)}`);
    console.log(`login_js_served_ratio ${Math.max(...summary.js).toFixed(2)}`);

    if (process.env.BENCH_LIGHTHOUSE === '1') {
      // A new user's first load of the app ends on the login page.
      const { scores, repeated } = await lighthouseScores(
        executablePath,
        { login: app.url, blank: baseline.url },
        work,
      );
      console.log(`lighthouse runs ${LIGHTHOUSE_RUNS} per page (mobile), ${repeated} run again`);
      console.log(line('lighthouse_login_performance', scores.login, 0));
      console.log(line('lighthouse_blank_performance', scores.blank, 0));
    }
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
