/*
 * Checks one served file and one control action against a started backend.
 */
import { startBackend } from './testing';

test('the stand-in answers over a real loopback socket and can be closed', async () => {
  const running = await startBackend();
  try {
    const res = await fetch(`${running.url}/prod/CurrentVersion.json`);
    expect(res.status).toBe(200);
    // The fetch above leaves both tallies empty.
    expect(await running.control('counts')).toEqual({ ok: true, counts: {}, requests: {} });
  } finally {
    await running.close();
  }
});
