/**
 * One language's message table: every key mapped to its message, built once from the table data.
 *
 * A pattern with placeholders ("{position} of {count}") becomes a small function of positional
 * arguments; fixed texts stay plain strings, so looking one up is a single map access.
 */

export type MessageArgument = string | number;

type Message = string | ((args: readonly MessageArgument[]) => string);

const PLACEHOLDER = /\{([A-Za-z][A-Za-z0-9]*)\}/g;

/** The placeholder names of a pattern, in the order they first appear. */
export function placeholderNames(pattern: string): string[] {
  const names: string[] = [];
  for (const match of pattern.matchAll(PLACEHOLDER)) {
    if (!names.includes(match[1])) names.push(match[1]);
  }
  return names;
}

/**
 * Whole numbers are written in plain decimal digits: no grouping, no locale digits, no exponent.
 * A fraction is cut off rather than rounded, since a position or a count is never fractional.
 */
export function formatWholeNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Math.trunc(value).toFixed(0);
}

function formatArgument(value: MessageArgument | undefined): string {
  if (value === undefined) return '';
  return typeof value === 'number' ? formatWholeNumber(value) : value;
}

/**
 * Compiles a pattern into a message. `argumentOrder` is the positional order the callers pass
 * their arguments in; a translation may place them in a different order in its text.
 */
export function compileMessage(pattern: string, argumentOrder: readonly string[]): Message {
  const parts = pattern.split(PLACEHOLDER);
  if (parts.length === 1) return pattern;
  // split() with one capture group alternates literal text and placeholder names.
  const literals: string[] = [];
  const slots: number[] = [];
  parts.forEach((part, index) => {
    if (index % 2 === 0) literals.push(part);
    else {
      const position = argumentOrder.indexOf(part);
      if (position === -1) {
        throw new Error(`Placeholder {${part}} of "${pattern}" is not one of its arguments`);
      }
      slots.push(position);
    }
  });
  return (args) => {
    let text = literals[0];
    for (let i = 0; i < slots.length; i += 1) {
      text += formatArgument(args[slots[i]]) + literals[i + 1];
    }
    return text;
  };
}

export class MessageLookup {
  readonly localeName: string;
  private readonly patterns: Readonly<Record<string, string>>;
  private readonly argumentOrders: Pick<ReadonlyMap<string, readonly string[]>, 'get'>;
  // A message is compiled when first looked up: loading a language costs nothing up front, and
  // the texts a run never shows are never compiled.
  private readonly compiled = new Map<string, Message>();

  /**
   * @param patterns the table data: key to text or pattern
   * @param argumentOrders for each placeholder key, the positional order of its arguments
   *   (taken from the English table, which defines the callers' order for every language)
   */
  constructor(
    localeName: string,
    patterns: Readonly<Record<string, string>>,
    argumentOrders: Pick<ReadonlyMap<string, readonly string[]>, 'get'>,
  ) {
    this.localeName = localeName;
    this.patterns = patterns;
    this.argumentOrders = argumentOrders;
  }

  /** The evaluated message of a key, or undefined when the table has no such key. */
  lookup(key: string, args: readonly MessageArgument[]): string | undefined {
    let message = this.compiled.get(key);
    if (message === undefined) {
      if (!Object.prototype.hasOwnProperty.call(this.patterns, key)) return undefined;
      message = compileMessage(this.patterns[key], this.argumentOrders.get(key) ?? []);
      this.compiled.set(key, message);
    }
    return typeof message === 'string' ? message : message(args);
  }
}
