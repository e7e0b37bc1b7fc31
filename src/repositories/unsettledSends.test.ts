/*
 * Exercises UnsettledSends through a store that outlives it: one instance writes a record and a
 * fresh one, whose memory is empty, looks it up, so a hit has to come from the stored text. The
 * remaining cases cover unreadable text and the stability of request keys.
 */
import type { SessionRecords } from '@/platform/sessionRecords';

import { momentCodec, requestKey, UnsettledSends } from './unsettledSends';

/** The session's store as a tab's storage holds it across a reload. */
function tabStorage(): SessionRecords & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    read: (key) => texts.get(key) ?? null,
    write: (key, value) => void texts.set(key, value),
    remove: (key) => void texts.delete(key),
  };
}

const moment = new Date('2026-12-27T08:00:00.123Z');
const key = requestKey('8801', 'Rash on my arm', 'Since yesterday.');
const keeping = (store: SessionRecords) => ({ name: 'message', store, codec: momentCodec });

test('a record outlives the object that kept it, as after a reload, and nothing it said is stored', () => {
  const store = tabStorage();
  new UnsettledSends(keeping(store)).set(key, moment);

  const afterReload = new UnsettledSends(keeping(store));
  expect(afterReload.get(key)).toEqual(moment);
  expect(afterReload.get(requestKey('8801', 'Rash on my arm', 'Since Monday.'))).toBeUndefined();
  expect([...store.texts].join(' ')).not.toMatch(/Rash|yesterday|8801/);

  afterReload.delete(key);
  expect(new UnsettledSends(keeping(store)).get(key)).toBeUndefined();
  expect(store.texts.size).toBe(0);
});

// The rows fail at different steps: JSON.parse throws on the first, the second parses to an
// invalid date, and the third is not a string.
test.each([
  ['text that is no JSON', '{'],
  ['a moment that is no date', '"yesterday"'],
  ['another shape', '{"at":1}'],
])('%s kept in storage is no record', (_name, text) => {
  const store = tabStorage();
  new UnsettledSends(keeping(store)).set(key, moment);
  for (const stored of store.texts.keys()) store.texts.set(stored, text);
  // A fresh instance is needed, as the one that called set would answer from memory.
  expect(new UnsettledSends(keeping(store)).get(key)).toBeUndefined();
});

test('the same content gives the same key whatever the order of its fields', () => {
  // Dates become ISO text before the keys are sorted.
  expect(requestKey('u-1', { b: 2, a: new Date(0) })).toBe(
    requestKey('u-1', { a: new Date(0), b: 2 }),
  );
  expect(requestKey('u-1', { a: 1 })).not.toBe(requestKey('u-2', { a: 1 }));
});
