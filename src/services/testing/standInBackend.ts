import devDefaults from '../../../config/dev-defaults.json';
import { startBackend, type RunningBackend } from '../../../mock-backend/src/testing';

import { overrideEnvForTests } from '@/env/Env';
import { Environment, resetEnvironmentForTests, setEnvironment } from '@/services/server';

/**
 * Runs the stand-in backend for the tests of one file, with the app built against it as its API
 * host: started once, reset to its fixtures before every test, closed at the end.
 */
export function withStandInBackend() {
  let running: RunningBackend | undefined;

  beforeAll(async () => {
    running = await startBackend({
      customerKey: devDefaults.customerKey,
      customerSecret: devDefaults.customerSecret,
      insurerId: devDefaults.insurerId,
      userTokenLifetimeMs: 60 * 60 * 1000,
    });
    overrideEnvForTests({
      ...devDefaults,
      apiHost: running.url,
      triageCallbackUrl: `${running.url}${devDefaults.triageCallbackPath}`,
      smassHost: `${running.url}${devDefaults.smassPaths[0]}`,
      smassWwwHost: `${running.url}${devDefaults.smassPaths[1]}`,
      smassTestHost: `${running.url}${devDefaults.smassPaths[2]}`,
    });
    resetEnvironmentForTests();
    setEnvironment(Environment.prod);
  });

  afterAll(() => running?.close());

  beforeEach(async () => {
    await backend().control('reset');
  });

  function backend(): RunningBackend {
    if (!running) throw new Error('The stand-in backend is not running yet');
    return running;
  }

  return {
    get running(): RunningBackend {
      return backend();
    },
    /** How many times the stand-in answered each call since the last reset. */
    async counts(): Promise<Record<string, number>> {
      return ((await backend().control('counts')) as { counts: Record<string, number> }).counts;
    },
    /** How many requests of each call arrived since the last reset, injected failures included. */
    async requests(): Promise<Record<string, number>> {
      return ((await backend().control('counts')) as { requests: Record<string, number> }).requests;
    },
  };
}
