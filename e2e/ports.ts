import { createServer } from 'node:net';

// The e2e export is built with VARDANA_E2E_PORT's address as its API host. That address is only a
// mark to replace: the global setup (backends.ts) starts one stand-in per worker on a port the
// system hands out, gives each a copy of the export that calls it, and tells the workers where
// their backends are through VARDANA_E2E_BACKENDS. Nothing here assumes a port is free.
export const BUILD_PORT = Number(process.env.VARDANA_E2E_PORT ?? 8799);

/** The export the stand-ins serve copies of, built by "npm run build:e2e". */
export const WEB_ROOT = 'dist-e2e';

/** Set by the global setup: the ports of the workers' stand-ins, in worker order. */
export const BACKENDS_SETTING = 'VARDANA_E2E_BACKENDS';

function backendPort(parallelIndex: number): number {
  const ports = (process.env[BACKENDS_SETTING] ?? '').split(',').filter(Boolean).map(Number);
  // The runner reads its config once before the global setup has run; only the workers, which
  // start after it, use the address.
  return ports[parallelIndex] ?? BUILD_PORT + parallelIndex;
}

/** The stand-in of the worker running this file. */
export const standInOrigin = (): string =>
  `http://127.0.0.1:${backendPort(Number(process.env.TEST_PARALLEL_INDEX ?? 0))}`;

/** A port the system has just handed out and taken back: free unless someone grabs it at once. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}
