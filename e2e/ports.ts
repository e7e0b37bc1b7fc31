// Where the browser tests find their backends: the first worker's stand-in listens on
// VARDANA_E2E_PORT (the API host the e2e export is built with), each further worker's on the
// next port up.
export const E2E_BASE_PORT = Number(process.env.VARDANA_E2E_PORT ?? 8799);

/** The export the stand-ins serve, built by "npm run build:e2e". */
export const WEB_ROOT = 'dist-e2e';

export const backendPort = (parallelIndex: number): number => E2E_BASE_PORT + parallelIndex;

/**
 * The bundler of a component test page, and the port above it for a page of its own: two ports
 * per worker, above the stand-ins and the hand-started one (base + 50). A worker runs one spec
 * file at a time, so its specs take turns on them; concurrent workers (the two colour schemes of
 * one spec among them) never meet.
 */
export const harnessPort = (): number =>
  E2E_BASE_PORT + 60 + 2 * Number(process.env.TEST_PARALLEL_INDEX ?? 0);
