import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import type { FullConfig } from '@playwright/test';

import { scriptFiles } from './exportFiles';
import { BACKENDS_SETTING, BUILD_PORT, WEB_ROOT } from './ports';

const root = join(__dirname, '..');

/**
 * The stand-in keeps its data in memory and tests change it through its control endpoints, so
 * every worker has a backend of its own, and a web app that calls that backend: a copy of the
 * export with the worker's port in place of the one it was built with (a build per worker would
 * cost a whole export each, since the settings are part of Metro's cache key).
 */
function pointCopyAt(copy: string, port: number): void {
  const built = `"http://127.0.0.1:${BUILD_PORT}`;
  const own = `"http://127.0.0.1:${port}`;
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
      `${WEB_ROOT} was not built for http://127.0.0.1:${BUILD_PORT}: run "npm run build:e2e" with the same VARDANA_E2E_PORT`,
    );
  }
}

/** The port the stand-in says it listens on, from the line it prints when it is up. */
function announcedPort(server: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in did not start')), 60_000);
    const lines = createInterface({ input: server.stdout! });
    lines.on('line', (line) => {
      const match = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(line);
      if (!match) return;
      clearTimeout(timer);
      lines.close();
      resolve(Number(match[1]));
    });
    server.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in stopped before it listened (exit code ${code})`));
    });
  });
}

/** Waits until the stand-in on `port` answers with this run's token: never another server. */
async function waitUntilOurs(port: number, token: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the stand-in on port ${port} stopped`);
    try {
      const reply = await fetch(`http://127.0.0.1:${port}/__instance`);
      if (reply.ok && (await reply.text()) === token) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`port ${port} is not answered by the stand-in this run started`);
}

/** Whether a process of that id still runs (one of another user counts as running). */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the export copies of runs that have ended without removing them (a stand-in removes
 * its own as it stops, but not when it was killed outright); another run's copies stay.
 */
function removeLeftCopies(): void {
  const pattern = new RegExp(`^${WEB_ROOT}-w\\d+-(\\d+)$`);
  for (const name of readdirSync(root)) {
    const match = pattern.exec(name);
    if (match && !running(Number(match[1]))) {
      rmSync(join(root, name), { recursive: true, force: true });
    }
  }
}

/**
 * Starts one stand-in per worker; the function returned stops them all. Each stand-in also ends
 * by itself once this runner is gone, however the run ended, and removes its copy of the export.
 */
export default async function startBackends(config: FullConfig): Promise<() => Promise<void>> {
  const servers: ChildProcess[] = [];
  const copies: string[] = [];
  const stop = async () => {
    for (const server of servers) {
      if (server.exitCode === null) server.kill('SIGTERM');
    }
    for (const copy of copies) rmSync(join(root, copy), { recursive: true, force: true });
  };
  try {
    removeLeftCopies();
    const ports: number[] = [];
    for (let index = 0; index < Math.max(1, config.workers); index++) {
      const token = randomUUID();
      const copy = `${WEB_ROOT}-w${index}-${process.pid}`;
      rmSync(join(root, copy), { recursive: true, force: true });
      cpSync(join(root, WEB_ROOT), join(root, copy), { recursive: true });
      copies.push(copy);
      // Node with tsx's loader, not the tsx command: its parent is this runner, which it watches.
      const server = spawn(process.execPath, ['--import', 'tsx', 'mock-backend/src/main.ts'], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
        env: {
          ...process.env,
          VARDANA_MOCK_FOLLOW_PARENT: '1',
          VARDANA_MOCK_REMOVE_WEB_ROOT: '1',
          VARDANA_MOCK_PORT: '0',
          VARDANA_MOCK_INSTANCE: token,
          VARDANA_WEB_ROOT: copy,
        },
      });
      servers.push(server);
      const port = await announcedPort(server);
      pointCopyAt(copy, port);
      await waitUntilOurs(port, token, server);
      ports.push(port);
    }
    // The workers start after this and inherit the runner's environment.
    process.env[BACKENDS_SETTING] = ports.join(',');
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}
