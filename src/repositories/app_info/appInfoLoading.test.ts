/*
 * Runs the configuration load against an in-memory request layer that answers from fixtures, can
 * delay or reject a path, and records what was sent. The tests pin the order of effects: four
 * requests go out together, all of them settle before an error comes through, and the salutation
 * table is stored before the rest is mapped. Each test builds its own sources, but the reply table
 * is shared by the whole module.
 */
import { ServerMessageError, VDUnexpectedNullError } from '@/errors';
import type { ApiClient, ApiCall } from '@/services/server';
import { ServerErrorLog } from '@/services/server';

import { loadAppInfo, type AppInfoSources } from './appInfoLoading';
import { agreementsJson, servicesJson } from './testing/replies';

const replies: Record<string, () => unknown> = {
  GetServices: servicesJson,
  GetCallCenterPhoneNumber: () => ({ list: [] }),
  GetImprint: () => ({ imprintObject: { text: '<p>Imprint</p>' } }),
  GetProtectionData: () => agreementsJson(),
};

const refused = (status: number) =>
  new ServerMessageError(
    new ServerErrorLog({ request: { method: 'POST', uri: 'x', headers: {} } }),
    'refused',
    status,
  );

/** A request layer answering from the fixtures; `failures` rejects a path after `delay` ms. */
function sources(failures: Record<string, { error: Error; delay: number }> = {}) {
  // Filled before the first await of a call, so it shows requests sent, while settled counts those
  // answered or failed.
  const seen: { path: string; token?: string; body?: unknown }[] = [];
  let salutations: ReadonlyMap<number, string> | undefined;
  let settled = 0;
  const api = {
    call: async (call: ApiCall<unknown>) => {
      seen.push({ path: call.path, token: call.token, body: call.body });
      const failure = failures[call.path];
      // Even a delay of 0 waits for a timer, so all four requests are recorded before the first
      // one settles.
      await new Promise((resolve) => setTimeout(resolve, failure?.delay ?? 0));
      settled += 1;
      if (failure) throw failure.error;
      const decoder = call.decoder as (body: unknown) => unknown;
      // The reply is looked up at the time of the call, which lets a test swap an entry of the
      // table for one load.
      return decoder(replies[call.path]());
    },
  } as unknown as ApiClient;
  const deps: AppInfoSources = {
    api,
    callWithCustomerToken: (request) => request('customer-token'),
    storeSalutations: (table) => {
      salutations = table;
    },
    getHideVCScreen: async () => false,
    downloadFile: async () => new Uint8Array(),
    newId: () => 'id',
  };
  return { deps, seen, salutations: () => salutations, settled: () => settled };
}

describe('loading the configuration', () => {
  test('four requests with the one token; only the agreements carry a body', async () => {
    const { deps, seen, salutations } = sources();
    const appInfo = await loadAppInfo(deps);
    expect(seen.map((s) => [s.path, s.token, s.body])).toEqual([
      ['GetServices', 'customer-token', undefined],
      ['GetCallCenterPhoneNumber', 'customer-token', undefined],
      ['GetImprint', 'customer-token', undefined],
      ['GetProtectionData', 'customer-token', {}],
    ]);
    expect(salutations()).toEqual(new Map([[1, 'Herr']]));
    expect(appInfo.imprint).toBe('<p>Imprint</p>');
  });

  test('waits for all four, then fails with the error of the first to fail', async () => {
    const first = refused(6);
    const { deps, settled, salutations } = sources({
      GetImprint: { error: refused(42), delay: 20 },
      GetServices: { error: first, delay: 5 },
    });
    await expect(loadAppInfo(deps)).rejects.toBe(first);
    // GetServices fails after 5 ms and GetImprint after 20 ms; a count of 4 shows that the load
    // did not reject at the first failure.
    expect(settled()).toBe(4);
    expect(salutations()).toBeUndefined();
  });

  test('a mapping failure after the requests keeps only the salutation table', async () => {
    const { deps, salutations } = sources();
    const original = replies.GetServices;
    // The requests succeed and the salutations are stored; only the later mapping of the date
    // formats finds nothing to work with.
    replies.GetServices = () => ({ ...servicesJson(), listDatesFormats: [] });
    try {
      await expect(loadAppInfo(deps)).rejects.toBeInstanceOf(VDUnexpectedNullError);
    } finally {
      // Put back even when an expectation fails, or the following tests would load the broken
      // reply.
      replies.GetServices = original;
    }
    expect(salutations()?.get(1)).toBe('Herr');
  });

  test('tells once that the customer token is there, as the four requests are under way', async () => {
    const { deps, seen, settled } = sources();
    const told: [number, number][] = [];
    // A refused token makes the token holder run the requests a second time.
    deps.callWithCustomerToken = async (request) => {
      await request('old-token').catch(() => undefined);
      return request('customer-token');
    };
    deps.onCustomerToken = () => told.push([seen.length, settled()]);
    await loadAppInfo(deps);
    // One entry, taken in the first round: four sent, none settled. Telling again in the second
    // round would add an entry with eight sent.
    expect(told).toEqual([[4, 0]]);
  });
});
