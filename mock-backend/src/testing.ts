import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { createApp } from './app';
import type { BackendSettings } from './settings';

export type RunningBackend = {
  // The host address the app would be built with, e.g. "http://127.0.0.1:54321".
  url: string;
  control(
    action:
      | 'fail'
      | 'delay'
      | 'expire-token'
      | 'reset'
      | 'clock'
      | 'counts'
      | 'pending-agreements'
      | 'survey'
      | 'documents'
      | 'many-documents'
      | 'long-thread'
      | 'push'
      | 'confirmations'
      | 'clear-faults'
      | 'chat'
      | 'renewals'
      | 'appointments'
      | 'skin-check'
      | 'configure'
      | 'services'
      | 'reports'
      | 'mental-health'
      | 'loseReply'
      | 'forget-tokens'
      | 'messages',
    body?: unknown,
  ): Promise<unknown>;
  backend: ReturnType<typeof createApp>['backend'];
  close(): Promise<void>;
};

// Starts the stand-in on a free loopback port for tests that need a real socket (and, with a
// web root, for a benchmark that loads the web build from it).
export function startBackend(
  settings?: BackendSettings,
  options: { webRoot?: string } = {},
): Promise<RunningBackend> {
  const { app, backend } = createApp({ settings, webRoot: options.webRoot });
  return new Promise((resolve) => {
    const server = serve(
      { fetch: app.fetch, hostname: '127.0.0.1', port: 0 },
      (info: AddressInfo) => {
        const url = `http://127.0.0.1:${info.port}`;
        resolve({
          url,
          backend,
          async control(action, body = {}) {
            const res = await fetch(`${url}/__control/${action}`, {
              method: 'POST',
              body: JSON.stringify(body),
            });
            return res.json();
          },
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done());
              // Kept-alive and held-back connections would keep the test process waiting.
              if ('closeAllConnections' in server) server.closeAllConnections();
            }),
        });
      },
    );
  });
}

// Settings of the stand-in under test, so tests do not depend on the machine's environment.
export const testSettings: BackendSettings = {
  customerKey: 'k'.repeat(32),
  customerSecret: 'secret',
  insurerId: 'insurer',
  userTokenLifetimeMs: 60_000,
};
