import type { SchemaError } from '@/services/decoding';

import { VDError } from './VDError';

/** A readable text of any caught value, for debug logs. */
export function describe(value: unknown): string {
  if (isSchemaError(value)) return describeSchemaError(value);
  if (value instanceof Error) {
    if (value instanceof VDError) return value.toString();
    return value.message === '' ? value.name : `${value.name}: ${value.message}`;
  }
  if (isErrorLike(value)) {
    // Errors made outside this JavaScript realm (native bridges, test sandboxes) fail
    // `instanceof Error` but still carry a name and a message.
    return value.message === '' ? value.name : `${value.name}: ${value.message}`;
  }
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // fall through to the plain conversion
  }
  return String(value);
}

/** Names every failing field by its path, so a wrong reply shape can be found in the log. */
export function describeSchemaError(error: SchemaError): string {
  const issues = error.issues.map((issue) => {
    const path = issue.path.map((p) => (typeof p === 'number' ? `[${p}]` : String(p))).join('.');
    return `${path === '' ? '(root)' : path.replace(/\.\[/g, '[')}: ${issue.message}`;
  });
  return `ZodError: ${issues.join('; ')}`;
}

/**
 * A schema library's failure, told by its name and its issues rather than by its class: this
 * module is on the start's path, the schema library is not.
 */
function isSchemaError(value: unknown): value is SchemaError {
  return (
    value instanceof Error &&
    value.name === 'ZodError' &&
    Array.isArray((value as { issues?: unknown }).issues)
  );
}

function isErrorLike(value: unknown): value is { name: string; message: string } {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { name?: unknown }).name === 'string' &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}
