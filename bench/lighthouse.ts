// Lighthouse benchmark (`npm run bench:lighthouse`): mobile performance and accessibility of the
// app's login page against a blank Expo app, both web builds exported afresh in this run and
// served by the stand-in backend, compressed and with validators, as a real host serves them.
//
// Lighthouse's own mobile settings apply (an emulated mid-range phone, simulated slow 4G and a
// slowed CPU), in the Chromium on this machine. Each side is audited LIGHTHOUSE_RUNS times (3
// unless told), in turns; the median score and the median of the main timings are printed.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { ServerType } from '@hono/node-server';
import * as chromeLauncher from 'chrome-launcher';

import { findChromium } from '../e2e/chromium';

import { writeBlankProject } from './blankApp';
import { exportWeb, serveWeb } from './webBuild';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const TIMINGS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'interactive',
] as const;

type Audit = { performance: number; accessibility: number; timings: Record<string, number> };

type Report = {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number } | undefined>;
  runtimeError?: { message: string };
};

async function audit(port: number, url: string): Promise<Audit> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [join(__dirname, 'lighthouseAudit.mjs'), String(port), url],
    { maxBuffer: 256 * 1024 * 1024 },
  );
  const result = JSON.parse(stdout) as Report;
  const { categories, audits, runtimeError } = result;
  if (runtimeError) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.message}`);
  const score = (name: string) => {
    const value = categories[name]?.score;
    if (typeof value !== 'number') throw new Error(`no ${name} score for ${url}`);
    return Math.round(value * 100);
  };
  const timings: Record<string, number> = {};
  for (const name of TIMINGS) timings[name] = audits[name]?.numericValue ?? NaN;
  return { performance: score('performance'), accessibility: score('accessibility'), timings };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function report(name: string, audits: Audit[]): void {
  const scores = (pick: (a: Audit) => number) => audits.map(pick).join(' ');
  console.log(
    `${name}_performance median ${median(audits.map((a) => a.performance))} (runs ${scores((a) => a.performance)})`,
  );
  console.log(
    `${name}_accessibility median ${median(audits.map((a) => a.accessibility))} (runs ${scores((a) => a.accessibility)})`,
  );
  for (const timing of TIMINGS) {
    console.log(
      `${name}_${timing}_ms median ${median(audits.map((a) => a.timings[timing])).toFixed(0)}`,
    );
  }
}

async function main(): Promise<void> {
  const chromePath = findChromium();
  const work = mkdtempSync(join(tmpdir(), 'vardana-lighthouse-'));
  const servers: ServerType[] = [];
  let chrome: chromeLauncher.LaunchedChrome | undefined;
  try {
    const appDist = join(work, 'app');
    const baselineProject = join(work, 'baseline');
    const baselineDist = join(work, 'baseline-dist');
    const app = await serveWeb(appDist);
    const baseline = await serveWeb(baselineDist);
    servers.push(app.server, baseline.server);
    exportWeb(process.cwd(), appDist, { VARDANA_API_HOST: app.url });
    writeBlankProject(baselineProject, { web: { bundler: 'metro', output: 'single' } });
    exportWeb(baselineProject, baselineDist);

    chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    const results = { login: [] as Audit[], blank: [] as Audit[] };
    for (let i = 0; i < RUNS; i++) {
      // In turns, so a slow spell of the machine hits both sides.
      results.login.push(await audit(chrome.port, `${app.url}/`));
      results.blank.push(await audit(chrome.port, `${baseline.url}/`));
    }
    console.log(`lighthouse runs ${RUNS} per side, mobile`);
    report('app_login', results.login);
    report('blank', results.blank);
  } finally {
    chrome?.kill();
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
