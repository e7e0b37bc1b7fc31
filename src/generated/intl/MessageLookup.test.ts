/*
 * Checks how message templates are compiled, how whole numbers are written and how a table finds a
 * text by its key.
 */
import { compileMessage, formatWholeNumber, MessageLookup } from './MessageLookup';

describe('compileMessage', () => {
  it('keeps a fixed text as it is, blanks and line breaks included', () => {
    expect(compileMessage(' and \n', [])).toBe(' and \n');
  });

  it('places positional arguments by name, also when a translation reorders them', () => {
    // The name list gives the order of the arguments: 2 is position and 9 is count, wherever the
    // template puts them.
    const message = compileMessage('{count}: {position}/{count}', ['position', 'count']);
    // A fixed text compiles to a plain string, so the type is checked before the call; a string
    // here would yield false and fail.
    expect(typeof message === 'function' && message([2, 9])).toBe('9: 2/9');
  });

  it('refuses a placeholder that is not one of the arguments', () => {
    expect(() => compileMessage('{position} of {total}', ['position', 'count'])).toThrow(
      /\{total\}/,
    );
  });
});

// The fraction is cut off, not rounded, and thousands are not grouped.
test.each([
  [1234567, '1234567'],
  [0, '0'],
  [-12, '-12'],
  [3.9, '3'],
])('formatWholeNumber(%p) is %j', (value, text) => {
  expect(formatWholeNumber(value)).toBe(text);
});

describe('MessageLookup', () => {
  const table = new MessageLookup(
    'de',
    { xOfY: '{position} von {count}', yes: 'Ja' },
    new Map([['xOfY', ['position', 'count']]]),
  );

  test.each([
    ['yes', [], 'Ja'],
    ['xOfY', [1000, 2000], '1000 von 2000'],
    ['missing', [], undefined],
  ] as const)('lookup(%j, %j) is %j', (key, args, text) => {
    expect(table.lookup(key, args)).toBe(text);
  });
});
