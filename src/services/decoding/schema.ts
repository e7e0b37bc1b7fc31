/**
 * A small strict schema builder for decoding JSON: the shapes, checks and transforms the app's
 * reply records, stored records and the stand-in's request bodies need, and nothing more. A
 * failure never throws on bad input; it lists every failing field by its path as an issue.
 *
 * Objects drop keys nobody lists (`strictObject` reports them instead); absent keys are read as
 * `undefined`, so a field accepts its absence only when its schema accepts `undefined`
 * (`optional`, `nullish`, `catch`, `unknown`).
 */

type PathKey = string | number;

type IssueCode =
  | 'invalid_type'
  | 'too_small'
  | 'too_big'
  | 'invalid_format'
  | 'invalid_value'
  | 'not_multiple_of'
  | 'unrecognized_keys'
  | 'invalid_union'
  | 'invalid_key'
  | 'custom';

/**
 * Paths start at the root of the parsed value. The exception is the issues nested under an
 * `invalid_key`, whose paths start at the key itself.
 */
export interface SchemaIssue {
  readonly code: IssueCode;
  readonly path: PathKey[];
  readonly message: string;
  readonly input?: unknown;
  /** What a custom issue carries for whoever reads the failure. */
  readonly params?: Record<string, unknown>;
  /** The keys nobody listed, for `unrecognized_keys`. */
  readonly keys?: readonly string[];
  /** Each alternative's own issues, for `invalid_union`. */
  readonly errors?: readonly (readonly SchemaIssue[])[];
}

/** What a transform or refinement may report. */
interface IssueInput {
  code?: IssueCode;
  message?: string;
  params?: Record<string, unknown>;
  /**
   * Relative to the value being judged: `push` appends it to the path already walked.
   */
  path?: PathKey[];
  input?: unknown;
}

/** A decoding failure: every issue, each naming its field's path. */
export class SchemaError extends Error {
  readonly issues: SchemaIssue[];

  constructor(issues: SchemaIssue[]) {
    // With two issues the text reads like "age: …; phones[0].number: …".
    super(issues.map(issueText).join('; '));
    // Kept under this name: logs and their readers know a shape failure by it.
    this.name = 'ZodError';
    this.issues = issues;
  }
}

/**
 * Joins the path with dots, then removes the dot before an index: `['phones', 0, 'number']`
 * becomes "phones.[0].number" and then "phones[0].number". An empty path is written as "(root)".
 */
function issueText(issue: SchemaIssue): string {
  const path = issue.path
    .map((p) => (typeof p === 'number' ? `[${p}]` : p))
    .join('.')
    .replace(/\.\[/g, '[');
  return `${path === '' ? '(root)' : path}: ${issue.message}`;
}

/**
 * The optional undefined members let a caller read `result.error?.issues` without first narrowing
 * on `success`.
 */
type SafeParseResult<T> =
  | { success: true; data: T; error?: undefined }
  | { success: false; data?: undefined; error: SchemaError };

/** Returned by a transform that has reported an issue: the value is never used. */
export const NEVER = Object.freeze({ failed: true }) as never;

/**
 * The state of one decoding, handed down through nested schemas. `issues` only grows, and a schema
 * knows it failed when the list is longer than before it ran. `path` is a stack that containers
 * push to and pop from, so at any moment it names the value being decoded.
 */
interface Run {
  issues: SchemaIssue[];
  path: PathKey[];
}

interface RefinementCtx<T = unknown> {
  readonly value: T;
  addIssue(issue: IssueInput): void;
}

type Message = string | { message?: string; error?: string };
type RefineParams = Message & { path?: PathKey[] };

/**
 * `message` wins over `error`. An empty string counts as given, since only null and undefined fall
 * through to the default.
 */
function messageOf(message: Message | undefined, fallback: string): string {
  if (typeof message === 'string') return message;
  return message?.message ?? message?.error ?? fallback;
}

/**
 * Splits up what `typeof` lumps together: null and arrays would read "object", NaN and the
 * infinities "number". Negative infinity is also named "Infinity".
 */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return 'NaN';
    if (!Number.isFinite(value)) return 'Infinity';
  }
  return typeof value;
}

function push(run: Run, issue: Omit<SchemaIssue, 'path'> & { path?: PathKey[] }): void {
  // The path is copied because `run.path` is popped afterwards; a shared array would leave each
  // issue with a path that later steps change.
  run.issues.push({ ...issue, path: [...run.path, ...(issue.path ?? [])] });
}

function invalidType(run: Run, expected: string, input: unknown): void {
  push(run, {
    code: 'invalid_type',
    input,
    message: `Invalid input: expected ${expected}, received ${typeName(input)}`,
  });
}

/**
 * Quotes texts, so a message distinguishes "1" from the number 1.
 */
function quote(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/** A check run on a value of the right type; it may hand on a changed value (trim, case). */
type Check<T> = (value: T, run: Run) => T;

/**
 * Exists for the types alone: the object types below read these flags to decide which keys get a
 * question mark.
 */
type OptionalFlag = 'optional' | 'required';

/**
 * The base of every schema. A subclass supplies `decode`, which judges the raw input and reports
 * issues; `_run` adds the checks, and `safeParse` and `parse` start a run at the root. Schemas are
 * not changed once built: methods such as `refine` return a copy and the wrapping methods return a
 * new schema around this one, so a schema can be shared and extended freely.
 */
export abstract class SchemaType<
  Output = unknown,
  Input = unknown,
  OptIn extends OptionalFlag = OptionalFlag,
  OptOut extends OptionalFlag = OptionalFlag,
> {
  /** The decoded value's type, for `output<typeof schema>`; no runtime value. */
  readonly _output!: Output;
  /** The accepted input's type, for `input<typeof schema>`; no runtime value. */
  readonly _input!: Input;
  /** Whether an object may lack the key on input, and whether its output may lack it. */
  readonly '~optin'!: OptIn;
  /**
   * The two flags can differ: a field with `catch` may be missing on input, yet its output flag
   * follows the inner schema.
   */
  readonly '~optout'!: OptOut;

  // Unknown-typed so that a schema of any output stays a `SchemaType` of wider output.
  protected checks: readonly Check<unknown>[] = [];

  /** Decodes `input` with its own rules only, reporting into `run`. */
  protected abstract decode(input: unknown, run: Run): unknown;

  /** @internal Decodes with the checks; a failure shows as new issues in `run`. */
  _run(input: unknown, run: Run): unknown {
    // The run may already hold issues of sibling fields, so the test is whether the list grew, not
    // whether it is empty.
    const before = run.issues.length;
    let value = this.decode(input, run);
    // Checks rely on the right type: a length check must not meet null. For an object this also
    // means that refinements wait until every field has decoded.
    if (run.issues.length > before) return value;
    // Each check gets the value the previous one returned, so order matters: `trim().min(1)`
    // refuses three spaces, while `min(1).trim()` accepts them and yields an empty text. A failed
    // check does not stop the rest, so one value may report several issues.
    for (const check of this.checks) value = check(value, run);
    return value;
  }

  /**
   * Each call has its own run, so calls share no issues or path. Bad input comes back as a
   * failure, but an exception thrown inside a caller's refinement or transform passes through.
   */
  safeParse(data: unknown): SafeParseResult<Output> {
    const run: Run = { issues: [], path: [] };
    const value = this._run(data, run);
    if (run.issues.length > 0) return { success: false, error: new SchemaError(run.issues) };
    return { success: true, data: value as Output };
  }

  parse(data: unknown): Output {
    const result = this.safeParse(data);
    if (!result.success) throw result.error;
    return result.data;
  }

  /** A copy with one more check. */
  protected with(check: Check<Output>): this {
    // The constructor is bypassed because each subclass wants different arguments. Keeping the
    // prototype and copying the fields preserves the subclass with its shape, options or inner
    // schema.
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    Object.assign(copy, this);
    // A new array, never a push: the copy still shares the old array with the original, which must
    // not gain the check.
    copy.checks = [...this.checks, check as Check<unknown>];
    return copy;
  }

  /**
   * Any truthy result accepts, and the value itself is handed on unchanged. The predicate has to
   * answer synchronously, because a returned promise is truthy whatever it resolves to.
   */
  refine(accept: (value: Output) => unknown, params?: RefineParams): this {
    return this.with((value, run) => {
      if (!accept(value)) {
        push(run, {
          code: 'custom',
          input: value,
          message: messageOf(params, 'Invalid input'),
          path: typeof params === 'object' ? params.path : undefined,
        });
      }
      return value;
    });
  }

  superRefine(refinement: (value: Output, ctx: RefinementCtx<Output>) => void): this {
    return this.with((value, run) => {
      // The return value is ignored; the refinement fails the value only by calling `addIssue`, as
      // often as it likes.
      refinement(value, contextOf(value, run));
      return value;
    });
  }

  /**
   * Wraps this schema together with the checks it has so far. A refinement added afterwards
   * belongs to the wrapper and therefore also sees undefined.
   */
  optional(): SchemaOptional<this> {
    return new SchemaOptional(this);
  }

  nullable(): SchemaNullable<this> {
    return new SchemaNullable(this);
  }

  nullish(): SchemaOptional<SchemaNullable<this>> {
    // The outer wrapper lets undefined through, the inner one null; anything else reaches this
    // schema.
    return new SchemaOptional(new SchemaNullable(this));
  }

  array(): SchemaArray<this> {
    return new SchemaArray(this);
  }

  /** On any failure (the key's absence included), `value` instead. */
  catch(
    value: Output | ((ctx: { error: SchemaError; input: unknown }) => Output),
  ): SchemaCatch<this> {
    return new SchemaCatch(this, value);
  }

  transform<N>(
    map: (value: Output, ctx: RefinementCtx<Output>) => N,
  ): SchemaPipe<this, SchemaTransform<N, Output>> {
    // The pipe runs this schema with all its checks first, so `map` gets a value that passed them.
    return new SchemaPipe(this, new SchemaTransform(map));
  }

  pipe<T extends SchemaType>(next: T): SchemaPipe<this, T> {
    return new SchemaPipe(this, next);
  }

  /**
   * This schema is tried first, and `other` only when it fails.
   */
  or<T extends SchemaType>(other: T): SchemaUnion<[this, T]> {
    return new SchemaUnion([this, other]);
  }
}

/**
 * Gives a callback its way of reporting. The issue is spread first so that the defaults replace
 * missing fields; an `input` of null or undefined is also replaced by the value.
 */
function contextOf<T>(value: T, run: Run): RefinementCtx<T> {
  return {
    value,
    addIssue: (issue) =>
      push(run, {
        ...issue,
        code: issue.code ?? 'custom',
        message: issue.message ?? 'Invalid input',
        input: issue.input ?? value,
      }),
  };
}

export type output<T extends SchemaType> = T['_output'];
export type input<T extends SchemaType> = T['_input'];
/**
 * Lets callers write `z.infer<typeof schema>` for the same type as `z.output`.
 */
export type { output as infer };

// ---- primitives ----

const UUID =
  /^([0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[1-8][0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}|00000000-0000-0000-0000-000000000000|ffffffff-ffff-ffff-ffff-ffffffffffff)$/;

/**
 * Any scheme will do, not only http. Whitespace anywhere, or nothing after the colon, fails the
 * pattern before the platform's parser is asked.
 */
function isUrl(text: string): boolean {
  // A scheme, then something: the platforms' URL parsers differ too much to lean on.
  if (!/^[a-zA-Z][a-zA-Z\d+.-]*:\S+$/.test(text)) return false;
  try {
    // Built only for its exception: the constructor throws on text it cannot parse.
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

class SchemaString extends SchemaType<string, string> {
  protected decode(input: unknown, run: Run): unknown {
    if (typeof input !== 'string') invalidType(run, 'string', input);
    return input;
  }

  /**
   * The issue's code and message are fixed when the schema is built; path and input are added when
   * it runs. The input reported is the text as earlier checks left it, for instance already
   * trimmed.
   */
  private test(accept: (text: string) => boolean, issue: Omit<SchemaIssue, 'path'>): this {
    return this.with((text, run) => {
      if (!accept(text)) push(run, { ...issue, input: text });
      return text;
    });
  }

  /**
   * Inclusive, and counted in UTF-16 units as `length` does, so an emoji may count as two.
   */
  min(length: number, message?: Message): this {
    return this.test((t) => t.length >= length, {
      code: 'too_small',
      message: messageOf(message, `Too small: expected string to have >=${length} characters`),
    });
  }

  max(length: number, message?: Message): this {
    return this.test((t) => t.length <= length, {
      code: 'too_big',
      message: messageOf(message, `Too big: expected string to have <=${length} characters`),
    });
  }

  nonempty(message?: Message): this {
    return this.min(1, message);
  }

  startsWith(prefix: string, message?: Message): this {
    return this.test((t) => t.startsWith(prefix), {
      code: 'invalid_format',
      message: messageOf(message, `Invalid string: must start with ${quote(prefix)}`),
    });
  }

  endsWith(suffix: string, message?: Message): this {
    return this.test((t) => t.endsWith(suffix), {
      code: 'invalid_format',
      message: messageOf(message, `Invalid string: must end with ${quote(suffix)}`),
    });
  }

  includes(part: string, message?: Message): this {
    return this.test((t) => t.includes(part), {
      code: 'invalid_format',
      message: messageOf(message, `Invalid string: must include ${quote(part)}`),
    });
  }

  /**
   * Tests for a match anywhere in the text: `/\d/` accepts "a1". Anchor the pattern with `^` and
   * `$` to judge the whole.
   */
  regex(pattern: RegExp, message?: Message): this {
    return this.test(
      (t) => {
        // A global or sticky pattern keeps its position between tests; every text starts anew.
        pattern.lastIndex = 0;
        return pattern.test(t);
      },
      {
        code: 'invalid_format',
        message: messageOf(message, `Invalid string: must match pattern ${String(pattern)}`),
      },
    );
  }

  url(message?: Message): this {
    return this.test(isUrl, { code: 'invalid_format', message: messageOf(message, 'Invalid URL') });
  }

  /**
   * Besides the all-zero and the lower-case all-f forms, the version digit must be 1 to 8 and the
   * variant digit 8, 9, a or b, in either case.
   */
  uuid(message?: Message): this {
    return this.test((t) => UUID.test(t), {
      code: 'invalid_format',
      message: messageOf(message, 'Invalid UUID'),
    });
  }

  trim(): this {
    // Changes the value instead of judging it, so it affects only the checks chained after it and
    // the result.
    return this.with((t) => t.trim());
  }

  toLowerCase(): this {
    return this.with((t) => t.toLowerCase());
  }

  toUpperCase(): this {
    return this.with((t) => t.toUpperCase());
  }
}

class SchemaNumber extends SchemaType<number, number> {
  protected decode(input: unknown, run: Run): unknown {
    // NaN and the infinities have the type number but are refused. Numeric text such as "36" is
    // not converted.
    if (typeof input !== 'number' || !Number.isFinite(input)) invalidType(run, 'number', input);
    return input;
  }

  private test(accept: (n: number) => boolean, issue: Omit<SchemaIssue, 'path'>): this {
    return this.with((n, run) => {
      if (!accept(n)) push(run, { ...issue, input: n });
      return n;
    });
  }

  int(message?: Message): this {
    // Refuses whole numbers beyond 2^53 - 1 as well as fractions, since neighbouring integers can
    // no longer be told apart there. The code is `invalid_type`, not a range code.
    return this.test(Number.isSafeInteger, {
      code: 'invalid_type',
      message: messageOf(message, 'Invalid input: expected int, received number'),
    });
  }

  min(limit: number, message?: Message): this {
    return this.test((n) => n >= limit, {
      code: 'too_small',
      message: messageOf(message, `Too small: expected number to be >=${limit}`),
    });
  }

  max(limit: number, message?: Message): this {
    return this.test((n) => n <= limit, {
      code: 'too_big',
      message: messageOf(message, `Too big: expected number to be <=${limit}`),
    });
  }

  gte(limit: number, message?: Message): this {
    return this.min(limit, message);
  }

  lte(limit: number, message?: Message): this {
    return this.max(limit, message);
  }

  positive(message?: Message): this {
    // Zero fails here, which the inclusive `min(0)` behind `nonnegative` would let pass.
    return this.test((n) => n > 0, {
      code: 'too_small',
      message: messageOf(message, 'Too small: expected number to be >0'),
    });
  }

  nonnegative(message?: Message): this {
    return this.min(0, message);
  }
}

class SchemaBoolean extends SchemaType<boolean, boolean> {
  protected decode(input: unknown, run: Run): unknown {
    // No conversion: 0, 1 and "true" are refused.
    if (typeof input !== 'boolean') invalidType(run, 'boolean', input);
    return input;
  }
}

/**
 * Accepts whatever comes, undefined included, so an object field with this schema may be absent at
 * run time.
 */
class SchemaUnknown extends SchemaType<unknown, unknown> {
  protected decode(input: unknown): unknown {
    return input;
  }
}

type Primitive = string | number | boolean | null | undefined;

class SchemaLiteral<T extends Primitive> extends SchemaType<T, T> {
  constructor(readonly values: readonly T[]) {
    super();
  }

  /**
   * The first of the accepted values, even when the literal was built from a list.
   */
  get value(): T {
    return this.values[0];
  }

  protected decode(input: unknown, run: Run): unknown {
    // `includes` compares without conversion, so the text "1" does not match the number 1.
    if (!this.values.includes(input as T)) {
      push(run, {
        code: 'invalid_value',
        input,
        message:
          this.values.length === 1
            ? `Invalid input: expected ${quote(this.values[0])}`
            : `Invalid option: expected one of ${this.values.map(quote).join('|')}`,
      });
    }
    return input;
  }
}

type EnumLike = Readonly<Record<string, string | number>>;
type EnumValues = readonly [string, ...string[]] | readonly string[];

class SchemaEnum<T extends string | number> extends SchemaType<T, T> {
  readonly options: readonly T[];
  /** Each value under its own name, as `Schema.enum.value`. */
  readonly enum: { readonly [K in T & PropertyKey]: K };

  /**
   * `table` must map each option to itself; `enumOf` builds both from one list and so keeps them
   * in step.
   */
  constructor(options: readonly T[], table: { readonly [K in T & PropertyKey]: K }) {
    super();
    this.options = options;
    this.enum = table;
  }

  protected decode(input: unknown, run: Run): unknown {
    if (!this.options.includes(input as T)) {
      push(run, {
        code: 'invalid_value',
        input,
        message: `Invalid option: expected one of ${this.options.map(quote).join('|')}`,
      });
    }
    return input;
  }
}

// ---- wrappers ----

class SchemaOptional<T extends SchemaType> extends SchemaType<
  output<T> | undefined,
  input<T> | undefined,
  'optional',
  'optional'
> {
  constructor(readonly inner: T) {
    super();
  }

  unwrap(): T {
    return this.inner;
  }

  protected decode(input: unknown, run: Run): unknown {
    // Only undefined is let through; null goes on to the inner schema and fails there unless that
    // accepts it. `_run` rather than `decode` is called so that the inner checks apply too.
    return input === undefined ? undefined : this.inner._run(input, run);
  }
}

class SchemaNullable<T extends SchemaType> extends SchemaType<
  output<T> | null,
  input<T> | null,
  T['~optin'],
  T['~optout']
> {
  constructor(readonly inner: T) {
    super();
  }

  unwrap(): T {
    return this.inner;
  }

  protected decode(input: unknown, run: Run): unknown {
    // An absent key arrives as undefined and is left to the inner schema, so nullable alone does
    // not make a key optional.
    return input === null ? null : this.inner._run(input, run);
  }
}

class SchemaCatch<T extends SchemaType> extends SchemaType<
  output<T>,
  input<T>,
  'optional',
  T['~optout']
> {
  constructor(
    readonly inner: T,
    private readonly fallback:
      output<T> | ((ctx: { error: SchemaError; input: unknown }) => output<T>),
  ) {
    super();
  }

  protected decode(input: unknown, run: Run): unknown {
    // A private issue list keeps the inner failure from reaching the outer run, which would
    // otherwise fail despite the fallback. The path is shared, so the error passed to a fallback
    // function still names the full path.
    const own: Run = { issues: [], path: run.path };
    const value = this.inner._run(input, own);
    if (own.issues.length === 0) return value;
    // A function is called, never returned as the value. A plain fallback is handed out as it is:
    // an object would be the same one in every result, so use a function for a fresh one. Neither
    // is checked against the inner schema.
    return typeof this.fallback === 'function'
      ? (this.fallback as (ctx: { error: SchemaError; input: unknown }) => output<T>)({
          error: new SchemaError(own.issues),
          input,
        })
      : this.fallback;
  }
}

class SchemaTransform<O, I> extends SchemaType<O, I> {
  // Unknown-typed for the same reason as `checks`.
  private readonly map: (value: unknown, ctx: RefinementCtx<unknown>) => unknown;

  constructor(map: (value: I, ctx: RefinementCtx<I>) => O) {
    super();
    this.map = map as (value: unknown, ctx: RefinementCtx<unknown>) => unknown;
  }

  protected decode(input: unknown, run: Run): unknown {
    // Issues added through the context land in the run, so `_run` sees the failure whatever `map`
    // returned. The pipe is what keeps failed values from getting here.
    return this.map(input, contextOf(input, run));
  }
}

/** `from`, then `to` on its value; `to` never sees a value that failed. */
class SchemaPipe<A extends SchemaType, B extends SchemaType> extends SchemaType<
  output<B>,
  input<A>,
  A['~optin'],
  B['~optout']
> {
  constructor(
    readonly from: A,
    readonly to: B,
  ) {
    super();
  }

  protected decode(input: unknown, run: Run): unknown {
    const before = run.issues.length;
    const value = this.from._run(input, run);
    // Compares counts because the run may hold earlier issues from elsewhere. After a failure the
    // value is returned merely to have one; the issue already decides the outcome.
    return run.issues.length > before ? value : this.to._run(value, run);
  }
}

class SchemaUnion<T extends readonly SchemaType[]> extends SchemaType<
  output<T[number]>,
  input<T[number]>
> {
  constructor(readonly options: T) {
    super();
  }

  /**
   * The first alternative that fits wins, and later ones are not tried. Put the narrower schema
   * first: a non-strict object early in the list can accept input meant for a later one and drop
   * its extra keys.
   */
  protected decode(input: unknown, run: Run): unknown {
    const failures: SchemaIssue[][] = [];
    for (const option of this.options) {
      // Each alternative reports into its own list, so failed attempts leave nothing in the outer
      // run when a later one fits. Only when none does are the lists bundled into one issue.
      const own: Run = { issues: [], path: run.path };
      const value = option._run(input, own);
      if (own.issues.length === 0) return value;
      failures.push(own.issues);
    }
    push(run, { code: 'invalid_union', input, errors: failures, message: 'Invalid input' });
    return input;
  }
}

// ---- containers ----

class SchemaArray<T extends SchemaType> extends SchemaType<output<T>[], input<T>[]> {
  constructor(readonly element: T) {
    super();
  }

  protected decode(input: unknown, run: Run): unknown {
    if (!Array.isArray(input)) {
      invalidType(run, 'array', input);
      return input;
    }
    // Builds a new array and goes on after a bad item, so that each failing item is reported under
    // its index.
    return input.map((item, index) => {
      run.path.push(index);
      try {
        return this.element._run(item, run);
      } finally {
        // In `finally`, so the stack is balanced even when a callback throws.
        run.path.pop();
      }
    });
  }

  /**
   * Like any check it waits for the items: a list that is too short and also holds a bad item
   * reports just the item.
   */
  min(count: number, message?: Message): this {
    return this.with((items, run) => {
      if (items.length < count) {
        push(run, {
          code: 'too_small',
          input: items,
          message: messageOf(message, `Too small: expected array to have >=${count} items`),
        });
      }
      return items;
    });
  }

  max(count: number, message?: Message): this {
    return this.with((items, run) => {
      if (items.length > count) {
        push(run, {
          code: 'too_big',
          input: items,
          message: messageOf(message, `Too big: expected array to have <=${count} items`),
        });
      }
      return items;
    });
  }

  nonempty(message?: Message): this {
    return this.min(1, message);
  }
}

export type SchemaRawShape = { readonly [key: string]: SchemaType };

/**
 * Merges an intersection into one object type, so the two halves built by `ShapeOf` read as a
 * single record.
 */
type Flat<T> = { [K in keyof T]: T[K] } & {};
type OptionalKeys<S extends SchemaRawShape, F extends '~optin' | '~optout'> = {
  /**
   * A schema that leaves its flag open has the union of both flags, which does not extend
   * `'optional'`; its key counts as required.
   */
  [K in keyof S]: S[K][F] extends 'optional' ? K : never;
}[keyof S];
/**
 * Splits the keys in two by the flag `F`, required ones and ones with a question mark, and takes
 * each field's type from `V`.
 */
type ShapeOf<
  S extends SchemaRawShape,
  F extends '~optin' | '~optout',
  V extends '_output' | '_input',
> = Flat<
  { [K in keyof S as K extends OptionalKeys<S, F> ? never : K]: S[K][V] } & {
    [K in OptionalKeys<S, F>]?: S[K][V];
  }
>;
type ObjectOutput<S extends SchemaRawShape> = ShapeOf<S, '~optout', '_output'>;
/**
 * Differs from the output for `catch`: a required number with a fallback may be missing here but
 * is present in `ObjectOutput`.
 */
type ObjectInput<S extends SchemaRawShape> = ShapeOf<S, '~optin', '_input'>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  // `typeof` also says "object" for null and arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Borrowed from `Object.prototype` because a decoded record may have a field called
 * "hasOwnProperty", or no prototype at all.
 */
const own = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // "__proto__" becomes a plain field, never the record's prototype. Every other key is assigned:
  // defining each one would cost ten times as much and leave the records slow to read.
  if (key === '__proto__') {
    // The three flags default to false; without them the field would be missing from `Object.keys`
    // and could not be changed.
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

export class SchemaObject<
  S extends SchemaRawShape = SchemaRawShape,
  Strict extends boolean = boolean,
> extends SchemaType<ObjectOutput<S>, ObjectInput<S>> {
  constructor(
    readonly shape: S,
    private readonly strict: Strict,
  ) {
    super();
  }

  /**
   * Walks the shape, not the input: fields are decoded, reported and written in the order of the
   * shape, and one failure does not stop the next. The input object is left untouched.
   */
  protected decode(input: unknown, run: Run): unknown {
    if (!isPlainObject(input)) {
      invalidType(run, 'object', input);
      return input;
    }
    const result: Record<string, unknown> = {};
    for (const key of Object.keys(this.shape)) {
      // Own keys only, so a field named "toString" is not filled from the prototype.
      const present = own(input, key);
      run.path.push(key);
      let value: unknown;
      try {
        value = this.shape[key]._run(present ? input[key] : undefined, run);
      } finally {
        run.path.pop();
      }
      // Leaves an absent key out when it decoded to undefined, keeps a key that came as undefined,
      // and writes an absent key that got a value from a fallback: `{ n: number().catch(-1) }`
      // turns `{}` into `{ n: -1 }`.
      if (value !== undefined || present) setOwn(result, key, value);
    }
    if (this.strict) {
      // All extra keys go into one issue at the object's own path, after the issues of its fields.
      const unknownKeys = Object.keys(input).filter((key) => !own(this.shape, key));
      if (unknownKeys.length > 0) {
        push(run, {
          code: 'unrecognized_keys',
          input,
          keys: unknownKeys,
          message: `Unrecognized key${unknownKeys.length > 1 ? 's' : ''}: ${unknownKeys.map(quote).join(', ')}`,
        });
      }
    }
    return result;
  }

  extend<E extends SchemaRawShape>(extra: E): SchemaObject<Flat<Omit<S, keyof E> & E>, Strict> {
    // On a shared key `extra` wins. Strictness carries over, but the new object starts without
    // checks, so refinements made on this one must be added again; the same holds for `pick` and
    // `omit`.
    return new SchemaObject({ ...this.shape, ...extra } as Flat<Omit<S, keyof E> & E>, this.strict);
  }

  pick<M extends { readonly [K in keyof S]?: true }>(
    mask: M,
  ): SchemaObject<Flat<Pick<S, Extract<keyof S, keyof M>>>, Strict> {
    // A key counts by being in the mask; its value is not read, and names the shape lacks are
    // skipped. The result follows the order of the mask.
    const shape = Object.fromEntries(
      Object.keys(mask)
        .filter((key) => own(this.shape, key))
        .map((key) => [key, this.shape[key]]),
    );
    return new SchemaObject(shape as Flat<Pick<S, Extract<keyof S, keyof M>>>, this.strict);
  }

  omit<M extends { readonly [K in keyof S]?: true }>(
    mask: M,
  ): SchemaObject<Flat<Omit<S, keyof M>>, Strict> {
    // Unlike `pick`, goes through the shape and so keeps its field order.
    const shape = Object.fromEntries(
      Object.keys(this.shape)
        .filter((key) => !own(mask, key))
        .map((key) => [key, this.shape[key]]),
    );
    return new SchemaObject(shape as Flat<Omit<S, keyof M>>, this.strict);
  }

  keyof(): SchemaEnum<Extract<keyof S, string>> {
    // An enumeration of the field names, not of anything the fields contain.
    return enumOf(Object.keys(this.shape) as Extract<keyof S, string>[]);
  }
}

class SchemaRecord<K extends SchemaType<string, unknown>, V extends SchemaType> extends SchemaType<
  Record<output<K>, output<V>>,
  Record<input<K> & PropertyKey, input<V>>
> {
  constructor(
    readonly keySchema: K,
    readonly valueSchema: V,
  ) {
    super();
  }

  protected decode(input: unknown, run: Run): unknown {
    if (!isPlainObject(input)) {
      invalidType(run, 'record', input);
      return input;
    }
    const result: Record<string, unknown> = {};
    for (const key of Object.keys(input)) {
      run.path.push(key);
      try {
        // The key is judged in a run of its own, with an empty path, because its issues are nested
        // in one `invalid_key`. With `string().min(2)` for keys, `{ a: 1 }` gives an `invalid_key`
        // at `['a']` whose `errors` hold a `too_small` with an empty path.
        const keyRun: Run = { issues: [], path: [] };
        const decodedKey = this.keySchema._run(key, keyRun);
        if (keyRun.issues.length > 0) {
          push(run, {
            code: 'invalid_key',
            input: key,
            errors: [keyRun.issues],
            message: 'Invalid key in record',
          });
          // The value under a bad key is not decoded; `finally` still pops the path.
          continue;
        }
        // Stored under the decoded key, which a key schema may have changed. If trimming makes two
        // keys equal, the later value replaces the earlier.
        setOwn(result, decodedKey as string, this.valueSchema._run(input[key], run));
      } finally {
        run.path.pop();
      }
    }
    return result;
  }
}

// ---- builders ----

export function string(): SchemaString {
  return new SchemaString();
}

export function url(message?: Message): SchemaString {
  return new SchemaString().url(message);
}

export function number(): SchemaNumber {
  return new SchemaNumber();
}

export function boolean(): SchemaBoolean {
  return new SchemaBoolean();
}

export function unknown(): SchemaUnknown {
  return new SchemaUnknown();
}

export function literal<const T extends Primitive>(value: T | readonly T[]): SchemaLiteral<T> {
  // A single value becomes a list of one, so the schema handles both forms alike.
  return new SchemaLiteral(Array.isArray(value) ? (value as readonly T[]) : [value as T]);
}

function enumOf<T extends string | number>(values: readonly T[]): SchemaEnum<T> {
  // `['a', 'b']` gives `{ a: 'a', b: 'b' }`, the table behind `Schema.enum.a`.
  const table = Object.fromEntries(values.map((v) => [v, v])) as {
    readonly [K in T & PropertyKey]: K;
  };
  return new SchemaEnum(values, table);
}

/** One of listed texts, or one of the values of an enumeration object. */
function enumBuilder<const T extends EnumValues>(values: T): SchemaEnum<T[number]>;
function enumBuilder<const T extends EnumLike>(table: T): SchemaEnum<T[keyof T]>;
function enumBuilder(values: EnumValues | EnumLike): SchemaEnum<string | number> {
  // Of an object only the values count: `{ first: 'a' }` accepts "a" and refuses "first".
  return enumOf(Array.isArray(values) ? values : Object.values(values));
}
/**
 * `enum` is a reserved word and cannot name a function, but it is allowed as an export name.
 */
export { enumBuilder as enum };

export function array<T extends SchemaType>(element: T): SchemaArray<T> {
  return new SchemaArray(element);
}

/**
 * Unlisted keys are dropped without an issue; `strictObject` is the variant that reports them.
 */
export function object<S extends SchemaRawShape>(shape: S): SchemaObject<S, false> {
  return new SchemaObject(shape, false);
}

export function strictObject<S extends SchemaRawShape>(shape: S): SchemaObject<S, true> {
  return new SchemaObject(shape, true);
}

/**
 * The tuple type demands at least one alternative, since an empty union could accept nothing.
 */
export function union<const T extends readonly [SchemaType, ...SchemaType[]]>(
  options: T,
): SchemaUnion<T> {
  return new SchemaUnion(options);
}

/**
 * The key schema must yield texts, because that is what the keys of an object are when they reach
 * it.
 */
export function record<K extends SchemaType<string, unknown>, V extends SchemaType>(
  keys: K,
  values: V,
): SchemaRecord<K, V> {
  return new SchemaRecord(keys, values);
}
