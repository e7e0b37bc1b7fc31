/*
 * Drives the schema builders through `parse` and `safeParse` and pins down decoded values, issue
 * codes and issue paths. Most object tests share `Person` and the `valid` record: a failing case
 * spreads that record and changes some fields, so the expected issues come from the change alone.
 * `issuesOf` reduces a failure to codes and paths, which keeps the tables independent of message
 * wording. The closing declarations test nothing at run time; they make the compiler check which
 * keys the decoded type requires.
 */
import { z, SchemaError, type SchemaIssue } from '@/services/decoding';

/**
 * Strict, while `Person` around it is not, so an extra key is an issue here and is dropped one
 * level up.
 */
const Address = z.strictObject({ street: z.string(), zip: z.string().regex(/^\d{5}$/) });
/**
 * Three fields differ only in how they treat emptiness: `nickname` takes absence but not null,
 * `partner` takes null but not absence, `note` takes both.
 */
const Person = z.object({
  name: z.string().trim().min(1),
  age: z.number().int().min(0),
  nickname: z.string().optional(),
  partner: z.string().nullable(),
  note: z.string().nullish(),
  address: Address,
  phones: z.array(z.strictObject({ number: z.string() })),
});
/**
 * The spaces around the name are there to be trimmed. `nickname` and `note` are left out because
 * their schemas accept absence.
 */
const valid = {
  name: ' Ada ',
  age: 36,
  partner: null,
  address: { street: 'Hauptstr. 1', zip: '10115' },
  phones: [{ number: '030 1' }],
};

/**
 * Throws when the input decodes after all, so a case that should fail cannot pass with an empty
 * list.
 */
function issuesOf(schema: z.SchemaType, input: unknown): Pick<SchemaIssue, 'code' | 'path'>[] {
  const result = schema.safeParse(input);
  if (result.success) throw new Error('expected a failure');
  return result.error.issues.map(({ code, path }) => ({ code, path }));
}

describe('objects', () => {
  it('decodes a valid record, trimmed, without keys nobody lists', () => {
    expect(Person.parse({ ...valid, extra: 1 })).toEqual({ ...valid, name: 'Ada' });
  });

  // A key set to undefined stands for a missing one here, since the object decoder hands its field
  // schema undefined in both cases. The name of three spaces is trimmed to length 0 before
  // `min(1)` judges it, hence `too_small`.
  test.each<[string, unknown, Pick<SchemaIssue, 'code' | 'path'>[]]>([
    ['a wrong type', { ...valid, age: '36' }, [{ code: 'invalid_type', path: ['age'] }]],
    ['a missing key', { ...valid, name: undefined }, [{ code: 'invalid_type', path: ['name'] }]],
    [
      'null for a key that is only optional',
      { ...valid, nickname: null },
      [{ code: 'invalid_type', path: ['nickname'] }],
    ],
    [
      'absence for a key that is only nullable',
      { ...valid, partner: undefined },
      [{ code: 'invalid_type', path: ['partner'] }],
    ],
    ['a check after trimming', { ...valid, name: '   ' }, [{ code: 'too_small', path: ['name'] }]],
    [
      'a fraction for an integer',
      { ...valid, age: 3.5 },
      [{ code: 'invalid_type', path: ['age'] }],
    ],
    [
      'an extra key where strict',
      { ...valid, address: { ...valid.address, city: 'B' } },
      [{ code: 'unrecognized_keys', path: ['address'] }],
    ],
    [
      'a nested field',
      { ...valid, address: { ...valid.address, zip: '1011' } },
      [{ code: 'invalid_format', path: ['address', 'zip'] }],
    ],
    [
      'an item of a list',
      { ...valid, phones: [{ number: '1' }, { number: 2 }] },
      [{ code: 'invalid_type', path: ['phones', 1, 'number'] }],
    ],
    ['an array for an object', [], [{ code: 'invalid_type', path: [] }]],
    ['null for an object', null, [{ code: 'invalid_type', path: [] }]],
    [
      'every failing field, in the order of the shape',
      { ...valid, phones: 'none', age: -1, name: 5 },
      [
        { code: 'invalid_type', path: ['name'] },
        { code: 'too_small', path: ['age'] },
        { code: 'invalid_type', path: ['phones'] },
      ],
    ],
  ])('%s fails, naming the field', (_, input, expected) => {
    expect(issuesOf(Person, input)).toEqual(expected);
  });

  it.each([
    ['absent', {}, {}],
    ['undefined', { a: undefined }, { a: undefined }],
    ['null', { a: null }, { a: null }],
  ])('an optional key %s stays as it came', (_, input, expected) => {
    const result = z.object({ a: z.string().nullish() }).parse(input);
    // `toStrictEqual` tells `{}` from `{ a: undefined }`; `toEqual` would treat them as the same
    // and miss the point of these cases.
    expect(result).toStrictEqual(expected);
  });

  it('never takes an inherited or prototype key for a field', () => {
    // `JSON.parse` creates "__proto__" as an own field. The same text as an object literal would
    // set the prototype instead and leave no key to decode.
    const input = JSON.parse('{"__proto__": {"polluted": true}}') as unknown;
    expect(issuesOf(z.object({ toString: z.string() }), {})).toEqual([
      { code: 'invalid_type', path: ['toString'] },
    ]);
    const decoded = z.record(z.string(), z.unknown()).parse(input);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__']);
  });

  it('extends and picks shapes', () => {
    const Base = z.strictObject({ a: z.string(), b: z.number() });
    expect(Base.extend({ c: z.boolean() }).parse({ a: 'x', b: 1, c: true })).toEqual({
      a: 'x',
      b: 1,
      c: true,
    });
    // `pick` carries the strictness over, so `b`, no longer in the shape, is now reported at the
    // root.
    expect(issuesOf(Base.pick({ a: true }), { a: 'x', b: 1 })).toEqual([
      { code: 'unrecognized_keys', path: [] },
    ]);
  });
});

describe('unions, literals, enumerations', () => {
  const Shape = z.union([z.literal(1), z.strictObject({ kind: z.enum(['a', 'b']) })]);

  test.each<[unknown, boolean]>([
    [1, true],
    [2, false],
    [{ kind: 'a' }, true],
    [{ kind: 'c' }, false],
    ['1', false],
  ])('%j decodes: %s', (input, ok) => {
    expect(Shape.safeParse(input).success).toBe(ok);
  });

  it('reports each alternative when none fits', () => {
    const result = Shape.safeParse({ kind: 'c' });
    // One inner list per alternative, in their order: the literal 1 fails at the root, the strict
    // object fails at its `kind`.
    expect(result.error?.issues).toMatchObject([
      { code: 'invalid_union', path: [], errors: [[{ path: [] }], [{ path: ['kind'] }]] },
    ]);
  });

  it('takes the values of an enumeration object', () => {
    const Kind = z.enum({ first: 'a', second: 'b' });
    expect(Kind.parse('b')).toBe('b');
    // "first" is the name of an entry, not a value, so it is refused.
    expect(Kind.safeParse('first').success).toBe(false);
  });
});

describe('transforms, refinements, fallbacks', () => {
  // 2 becomes 4, while 11 reports an issue. `NEVER` has the type `never`, so returning it leaves
  // the inferred result a plain number.
  const Doubled = z.number().transform((n, ctx) => {
    if (n > 10) {
      ctx.addIssue({ message: 'too large', params: { limit: 10 } });
      return z.NEVER;
    }
    return n * 2;
  });

  // The fallback function receives the refused input: "abc" is no number, so its length 3 becomes
  // the result. In the pipe, "7" is turned into 7 before the integer schema sees it.
  test.each<[string, z.SchemaType, unknown, unknown]>([
    ['a transform', Doubled, 2, 4],
    ['a fallback for a wrong value', z.number().catch(-1), 'x', -1],
    ['a fallback for an absent key', z.object({ n: z.number().catch(-1) }), {}, { n: -1 }],
    [
      'a fallback made from the failure',
      z.number().catch(({ input }) => String(input).length),
      'abc',
      3,
    ],
    ['a pipe into a second schema', z.string().transform(Number).pipe(z.number().int()), '7', 7],
    [
      'nullish into none',
      z
        .string()
        .nullish()
        .transform((v) => v ?? undefined),
      null,
      undefined,
    ],
  ])('%s', (_, schema, input, expected) => {
    expect(schema.parse(input)).toEqual(expected);
  });

  it('a transform that reports an issue fails, with its path and params', () => {
    const result = z.object({ list: z.array(Doubled) }).safeParse({ list: [1, 11] });
    // The transform gave neither code nor input; the context filled in `custom` and the value 11.
    // The first item, 1, adds no issue.
    expect(result.error?.issues).toEqual([
      { code: 'custom', path: ['list', 1], message: 'too large', params: { limit: 10 }, input: 11 },
    ]);
  });

  it('runs no transform or pipe on a value that already failed', () => {
    const map = jest.fn();
    expect(z.number().transform(map).safeParse('x').success).toBe(false);
    // The transform sits in the second half of a pipe, which is not entered once the number schema
    // has reported an issue.
    expect(map).not.toHaveBeenCalled();
  });

  it('refines with a message and a path of its own', () => {
    const Range = z
      .object({ from: z.number(), to: z.number() })
      .refine((r) => r.from <= r.to, { message: 'from after to', path: ['to'] });
    // The refinement's own path is appended to the path of the object, which is empty at the root.
    expect(Range.safeParse({ from: 2, to: 1 }).error?.issues).toMatchObject([
      { code: 'custom', path: ['to'], message: 'from after to' },
    ]);
  });
});

describe('strings and numbers', () => {
  test.each<[string, z.SchemaType, unknown, boolean]>([
    ['a prefix', z.string().startsWith('ab'), 'abc', true],
    ['a missing prefix', z.string().startsWith('ab'), 'cab', false],
    ['a suffix', z.string().endsWith('.pdf'), 'a.pdf', true],
    ['a part', z.string().includes('@'), 'ab', false],
    ['a text too long', z.string().max(2), 'abc', false],
    ['a global pattern tested twice', z.string().regex(/a/g), 'a', true],
    ['an address', z.url(), 'https://x.example/a?b=1', true],
    ['a text that is no address', z.url(), 'not an address', false],
    ['a uuid', z.string().uuid(), '123e4567-e89b-42d3-a456-426614174000', true],
    [
      'a uuid of the wrong variant',
      z.string().uuid(),
      '123e4567-e89b-42d3-c456-426614174000',
      false,
    ],
    ['NaN for a number', z.number(), Number.NaN, false],
    ['Infinity for a number', z.number(), Number.POSITIVE_INFINITY, false],
    ['a number over the maximum', z.number().max(5), 6, false],
    ['lower case before a check', z.string().toLowerCase().startsWith('ab'), 'ABc', true],
  ])('%s', (_, schema, input, ok) => {
    expect(schema.safeParse(input).success).toBe(ok);
    // A global pattern keeps its position: a second run must judge alike.
    expect(schema.safeParse(input).success).toBe(ok);
  });

  it('a custom message replaces the default one', () => {
    expect(z.string().min(3, 'three at least').safeParse('a').error?.issues[0].message).toBe(
      'three at least',
    );
  });
});

describe('failures', () => {
  it('parse throws the failure with every issue; its text names each path', () => {
    // Hands the thrown error out for several expectations. If `parse` did not throw, the result
    // would be undefined and the first of them would fail.
    const failure = (() => {
      try {
        Person.parse({ ...valid, phones: [{ number: 1 }], age: 'x' });
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(SchemaError);
    expect(failure).toMatchObject({ name: 'ZodError' });
    expect((failure as SchemaError).message).toBe(
      'age: Invalid input: expected number, received string; phones[0].number: Invalid input: expected string, received number',
    );
  });
});

// The decoded types, checked by the compiler: optional keys may be left out, others not.
type PersonOut = z.output<typeof Person>;
/**
 * `nickname` and `note` may be left out because their schemas are optional on output. The zip "1"
 * compiles although the pattern would refuse it: checks leave no trace in the types.
 */
const typed: PersonOut = {
  name: 'a',
  age: 1,
  partner: null,
  address: { street: 's', zip: '1' },
  phones: [],
};
// @ts-expect-error a required key is missing
const untyped: PersonOut = { name: 'a' };
// `void` counts as a use of constants that exist only for the type check.
void typed;
void untyped;
