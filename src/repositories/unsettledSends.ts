/**
 * Sends whose outcome is not known: the reply was lost and nothing read back has settled them
 * yet. Each is kept under the key of its request (the person, what was sent) for as long as the
 * repositories live, not as long as a page does: the same request sent again, from this page or
 * a new one, is settled by reading back what this record carried instead of being posted a
 * second time, and a request with another key never takes its outcome.
 */
export class UnsettledSends<T> {
  private readonly records: { key: string; record: T }[] = [];

  /** Few sends ever stand unsettled at once; the oldest go first past this many. */
  static readonly LIMIT = 20;

  get(key: string): T | undefined {
    return this.records.find((entry) => entry.key === key)?.record;
  }

  set(key: string, record: T): void {
    this.delete(key);
    this.records.push({ key, record });
    if (this.records.length > UnsettledSends.LIMIT) this.records.shift();
  }

  delete(key: string): void {
    const index = this.records.findIndex((entry) => entry.key === key);
    if (index >= 0) this.records.splice(index, 1);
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
