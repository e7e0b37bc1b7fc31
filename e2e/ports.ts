// Where the browser tests find their backends: the first worker's stand-in listens on
// VARDANA_E2E_PORT (the API host the e2e export is built with), each further worker's on the
// next port up.
export const E2E_BASE_PORT = Number(process.env.VARDANA_E2E_PORT ?? 8799);

/** The export the stand-ins serve, built by "npm run build:e2e". */
export const WEB_ROOT = 'dist-e2e';

export const backendPort = (parallelIndex: number): number => E2E_BASE_PORT + parallelIndex;
