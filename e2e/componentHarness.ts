import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { test, type Page } from '@playwright/test';

import { freePort } from './ports';

const root = join(__dirname, '..');

/**
 * Shows views and flows on a page of their own, outside the whole app, where a test needs to set
 * up what the app would reach only through many steps or a device: `entry` (a small React Native
 * entry under e2e/harness/ importing the real sources through "@/…") is bundled for the web by
 * the project's own bundler, on a port the system hands out, and served under `origin`, with
 * everything else the page asks for (fonts, pictures) fetched from the bundler as the app would
 * from its own origin.
 */
export function componentHarness({
  name,
  entry,
  origin,
  passThrough,
  env = {},
}: {
  name: string;
  /** The entry's file, from the project's folder. */
  entry: string;
  origin: string;
  /** Paths the page asks the real server at `origin` for (the stand-in's calls and pages). */
  passThrough?: (pathname: string) => boolean;
  /** Build settings of the bundle, on top of the environment's. */
  env?: Record<string, string>;
}) {
  // One folder per run: two runs of the same harness (two checkouts, two workers) never share one.
  const run = randomUUID();
  const harnessDir = join(root, `dist-${name}-${run.slice(0, 8)}`);
  const script = `/${name}.js`;
  let bundler: ChildProcess | undefined;
  let bundle = '';
  let port = 0;

  /** The bundle of this run's entry, from the bundler this run started: the token proves both. */
  async function waitForBundle(): Promise<string> {
    const address = `http://127.0.0.1:${port}/${harnessDir.slice(root.length + 1)}/entry.bundle?platform=web&dev=false&minify=false`;
    for (let attempt = 0; attempt < 120; attempt++) {
      if (bundler?.exitCode !== null) throw new Error(`the bundler on port ${port} stopped`);
      try {
        const reply = await fetch(address);
        if (reply.ok) {
          const text = await reply.text();
          if (!text.includes(run))
            throw new Error(`bundler said: port ${port} serves another bundle`);
          return text;
        }
        if (reply.status !== 404)
          throw new Error(`bundler said ${reply.status}: ${await reply.text()}`);
      } catch (error) {
        if (error instanceof Error && error.message.startsWith('bundler said')) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
    throw new Error('the bundler did not answer');
  }

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    const entryFile = join(root, entry);
    if (!existsSync(entryFile)) throw new Error(`no harness entry at ${entry}`);
    mkdirSync(harnessDir, { recursive: true });
    // The entry itself is a typed file of the project; the run's token only has to be in the
    // bundle, beside it.
    const entryImport = relative(harnessDir, entryFile).replace(/\.tsx?$/, '');
    writeFileSync(
      join(harnessDir, 'entry.tsx'),
      `import '${entryImport}';\n(globalThis as Record<string, unknown>).__harnessRun = '${run}';\n`,
    );
    port = await freePort();
    bundler = spawn(
      process.execPath,
      // Offline through the setting: the command takes only one of --offline and --localhost.
      // The bundler runs in a group of its own that ends with this worker however it ends.
      ['scripts/followParent.mjs', 'npx', 'expo', 'start', '--port', String(port), '--localhost'],
      {
        cwd: root,
        stdio: 'ignore',
        // No TypeScript setup: it would rewrite the project's tsconfig.json.
        env: {
          ...process.env,
          ...env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TYPESCRIPT_SETUP: '1',
        },
      },
    );
    bundle = await waitForBundle();
  });

  test.afterAll(async () => {
    const running = bundler;
    if (running?.pid !== undefined && running.exitCode === null) {
      // Stopped before the worker's next test file starts a bundler of its own.
      const exited = new Promise((resolve) => running.once('exit', resolve));
      // Passed on to the bundler's whole group.
      running.kill('SIGTERM');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    }
    rmSync(harnessDir, { recursive: true, force: true });
  });

  const html = (title: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${title}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body, #root { height: 100%; margin: 0; display: flex; flex-direction: column; }</style>
</head><body><main id="root"></main><script src="${script}"></script></body></html>`;

  /** Opens the harness page at `search` ("?view=…"); gives the page errors seen from then on. */
  async function load(p: Page, search: string, title: string): Promise<string[]> {
    const failures: string[] = [];
    p.on('pageerror', (error) => failures.push(String(error)));
    await p.route(`${origin}/**`, async (route) => {
      const url = new URL(route.request().url());
      if (passThrough?.(url.pathname)) {
        await route.fallback();
        return;
      }
      // Asked directly: the bundler refuses requests that name another host.
      const reply = await fetch(`http://127.0.0.1:${port}${url.pathname}${url.search}`);
      await route.fulfill({
        status: reply.status,
        headers: {
          'content-type': reply.headers.get('content-type') ?? 'application/octet-stream',
        },
        body: Buffer.from(await reply.arrayBuffer()),
      });
    });
    await p.route(`${origin}${script}`, (route) =>
      route.fulfill({ contentType: 'application/javascript; charset=utf-8', body: bundle }),
    );
    const page = (route: { fulfill(options: object): Promise<void> }) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: html(title) });
    await p.route(`${origin}/`, page);
    await p.route(`${origin}/?*`, page);
    await p.goto(`${origin}/${search}`);
    return failures;
  }

  return { load };
}
