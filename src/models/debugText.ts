/**
 * Text forms of value records, for logs and for the text form of route arguments. Records carry
 * them as a non-enumerable `toString`, so deep equality and JSON never see them.
 */

const plainToString = Object.prototype.toString;

/** The value's own text form: a record's debug text, lists in brackets, an absent value "null". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'function') return 'Closure';
  if (typeof value !== 'object') return String(value);
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value) || ArrayBuffer.isView(value)) {
    return `[${Array.from(value as ArrayLike<unknown>, textOf).join(', ')}]`;
  }
  if (value.toString !== plainToString) return value.toString();
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${textOf(v)}`)
    .join(', ')}}`;
}

/** "Name(a: 1, b: null)": the fields in the given order. */
function debugText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')})`;
}

/**
 * Freezes a record and gives it a debug text over `order` (every own field when none is given).
 * Records built this way compare with `dequal`, which ignores the non-enumerable text form.
 */
export function valueRecord<T extends object>(
  name: string,
  fields: T,
  order?: readonly (keyof T & string)[],
): T {
  // Absent optional fields leave no key, so a record built with `x: undefined` equals one built
  // without `x`. A plain loop: the start builds hundreds of records from the configuration.
  const record = {} as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    const value = (fields as Record<string, unknown>)[key];
    if (value !== undefined) record[key] = value;
  }
  Object.defineProperty(record, 'toString', {
    value: () =>
      debugText(
        name,
        (order ?? Object.keys(record)).map((k) => [k, record[k]] as const),
      ),
    enumerable: false,
  });
  return Object.freeze(record) as T;
}

/** A list field handed out read-only: a frozen copy, so the caller's array can change freely. */
export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}
