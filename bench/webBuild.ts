import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';

import { serve as serveHono, type ServerType } from '@hono/node-server';

import { createApp } from '../mock-backend/src/app';

/** Exports a project's web build afresh (--clear) into `outputDir`. */
export function exportWeb(cwd: string, outputDir: string, env: Record<string, string> = {}): void {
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

/**
 * A stand-in serving `webRoot` (which may be exported after it listens: files are read per
 * request) and the API, compressed and with validators as a real host serves it, listening
 * before the export so the address built in is surely its own. `port` 0 lets the system choose.
 */
export function serveWeb(webRoot: string, port = 0): Promise<{ server: ServerType; url: string }> {
  const { app } = createApp({ webRoot });
  return new Promise((done, fail) => {
    const server = serveHono(
      { fetch: app.fetch, hostname: '127.0.0.1', port },
      (info: AddressInfo) => done({ server, url: `http://127.0.0.1:${info.port}` }),
    );
    server.once('error', fail);
  });
}
