import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FullConfig } from '@playwright/test';

import { E2E_BASE_PORT, WEB_ROOT, backendPort } from './ports';

const root = join(__dirname, '..');

/** The JavaScript files of an export, where the app's settings lie. */
function scriptFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scriptFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/**
 * The stand-in keeps its data in memory and tests change it through its control endpoints, so
 * every worker has a backend of its own, and a web app that calls that backend. The export is
 * built once with the first port as its API host; the other workers get a copy with their own
 * port in its place (a build per worker would cost a whole export each, since the settings are
 * part of Metro's cache key).
 */
function webRootFor(parallelIndex: number): string {
  if (parallelIndex === 0) return WEB_ROOT;
  const copy = `${WEB_ROOT}-${backendPort(parallelIndex)}`;
  rmSync(join(root, copy), { recursive: true, force: true });
  cpSync(join(root, WEB_ROOT), join(root, copy), { recursive: true });
  const built = `"http://127.0.0.1:${E2E_BASE_PORT}`;
  const own = `"http://127.0.0.1:${backendPort(parallelIndex)}`;
  let found = 0;
  for (const file of scriptFiles(join(root, copy))) {
    const text = readFileSync(file, 'utf8');
    // The host stands inside quotes (escaped in the inlined config): a longer port never matches.
    const parts = text.split(new RegExp(`${built.replace(/[.]/g, '\\.')}(?=\\\\?")`));
    if (parts.length === 1) continue;
    found += parts.length - 1;
    writeFileSync(file, parts.join(own));
  }
  if (found === 0) {
    throw new Error(
      `${WEB_ROOT} was not built for http://127.0.0.1:${E2E_BASE_PORT}: run "npm run build:e2e" with the same VARDANA_E2E_PORT`,
    );
  }
  return copy;
}

async function waitUntilUp(port: number, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the stand-in on port ${port} stopped`);
    try {
      const reply = await fetch(`http://127.0.0.1:${port}/prod/CurrentVersion.json`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the stand-in on port ${port} did not answer`);
}

/** Starts one stand-in per worker; the function returned stops them all. */
export default async function startBackends(config: FullConfig): Promise<() => Promise<void>> {
  const servers: ChildProcess[] = [];
  const copies: string[] = [];
  const stop = async () => {
    for (const server of servers) {
      if (server.pid !== undefined && server.exitCode === null)
        process.kill(-server.pid, 'SIGTERM');
    }
    for (const copy of copies) rmSync(join(root, copy), { recursive: true, force: true });
  };
  try {
    for (let index = 0; index < Math.max(1, config.workers); index++) {
      const port = backendPort(index);
      const webRoot = webRootFor(index);
      if (webRoot !== WEB_ROOT) copies.push(webRoot);
      const server = spawn('npx', ['tsx', 'mock-backend/src/main.ts'], {
        cwd: root,
        detached: true,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, VARDANA_MOCK_PORT: String(port), VARDANA_WEB_ROOT: webRoot },
      });
      servers.push(server);
    }
    await Promise.all(servers.map((server, index) => waitUntilUp(backendPort(index), server)));
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}
