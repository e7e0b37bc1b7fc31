import { textOf } from '@/models/debugText';

/** Carries the record's name on every argument record, so a page can tell records apart. */
const argsRecordName: unique symbol = Symbol('argsRecordName');

/** An argument record: the fields of its screen plus the record's name. No value equality. */
export type ArgsRecord<Name extends string, Fields extends object> = Readonly<Fields> & {
  readonly [argsRecordName]: Name;
};

/**
 * The factory of one argument record. The record's text form is its name, then the fields in
 * `order` in braces: "VCExplainedScreenRouteArgs{showBackButton: true}", an absent value "null".
 */
export function argsRecord<Name extends string, Fields extends object>(
  name: Name,
  order: readonly (keyof Fields & string)[],
): (fields: Fields) => ArgsRecord<Name, Fields> {
  return (fields) => {
    const record = { ...fields };
    Object.defineProperty(record, argsRecordName, { value: name, enumerable: false });
    Object.defineProperty(record, 'toString', {
      value: () =>
        `${name}{${order.map((k) => `${k}: ${textOf((record as Fields)[k])}`).join(', ')}}`,
      enumerable: false,
    });
    return Object.freeze(record) as ArgsRecord<Name, Fields>;
  };
}

/** The name of the record `value` was built as, or none for anything else. */
export function argsRecordNameOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const name = (value as { [argsRecordName]?: unknown })[argsRecordName];
  return typeof name === 'string' ? name : undefined;
}
