import type { SessionRecords } from '@/platform/sessionRecords';

/** How a record is kept as text beyond memory; a text that cannot be read back is no record. */
export type UnsettledCodec<T> = Readonly<{
  toJson(record: T): unknown;
  fromJson(json: unknown): T | undefined;
}>;

/** Where the records of one kind are kept beyond memory, as long as the session lasts. */
type UnsettledKeeping<T> = Readonly<{
  /** Names the kind among the session's records. */
  name: string;
  store: SessionRecords;
  codec: UnsettledCodec<T>;
}>;

/**
 * Sends whose outcome is not known: the reply was lost and nothing read back has settled them
 * yet. Each is kept under the key of its request (the person, what was sent) for as long as the
 * session lasts, not as long as a page does: the same request sent again, from this page or a
 * new one, or after the browser reloaded the app, is settled by reading back what this record
 * carried instead of being posted a second time, and a request with another key never takes
 * its outcome. What is kept beyond memory is only the record (a moment, ids) under a digest of
 * the key, never the request's own words.
 */
export class UnsettledSends<T> {
  private readonly records: { key: string; record: T }[] = [];

  /** Few sends ever stand unsettled at once; the oldest go first past this many. */
  static readonly LIMIT = 20;

  constructor(private readonly keeping?: UnsettledKeeping<T>) {}

  get(key: string): T | undefined {
    const held = this.records.find((entry) => entry.key === key)?.record;
    if (held !== undefined || this.keeping === undefined) return held;
    const text = this.keeping.store.read(this.storeKey(key));
    if (text === null) return undefined;
    try {
      return this.keeping.codec.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  set(key: string, record: T): void {
    this.forget(key);
    this.records.push({ key, record });
    if (this.records.length > UnsettledSends.LIMIT) this.records.shift();
    this.keeping?.store.write(
      this.storeKey(key),
      JSON.stringify(this.keeping.codec.toJson(record)),
    );
  }

  delete(key: string): void {
    this.forget(key);
    this.keeping?.store.remove(this.storeKey(key));
  }

  private forget(key: string): void {
    const index = this.records.findIndex((entry) => entry.key === key);
    if (index >= 0) this.records.splice(index, 1);
  }

  private storeKey(key: string): string {
    return `vardana-unsettled:${this.keeping?.name ?? ''}:${digest(key)}`;
  }
}

/**
 * A key made of the values that identify a request, in their order; an object's keys are taken
 * sorted, so that the same content always gives the same key (dates come as their ISO text).
 */
export function requestKey(...parts: readonly unknown[]): string {
  return JSON.stringify(parts, (_name, value: unknown) => {
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      return Object.fromEntries(
        Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)),
      );
    }
    return value;
  });
}

/** A 53-bit digest of the text (two mixed 32-bit FNV-style lanes), as hexadecimal. */
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/** A moment kept as its ISO text. */
export const momentCodec: UnsettledCodec<Date> = {
  toJson: (moment) => moment.toISOString(),
  fromJson: (json) => {
    if (typeof json !== 'string') return undefined;
    const moment = new Date(json);
    return Number.isNaN(moment.getTime()) ? undefined : moment;
  },
};
