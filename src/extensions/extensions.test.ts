/*
 * Checks the small helpers for collections, dates, addresses and retries on fixed inputs, mostly
 * at their edges: empty lists, falsy values, midnight, a lone query parameter, the last permitted
 * run. The dates are built from local parts, so the results do not depend on the time zone of the
 * machine.
 */
import { VDIterable, VDList, VDStringIterable } from './collection';
import { VDDateTime } from './date';
import { VDFuture } from './future';
import { VDUri } from './string';

describe('collections', () => {
  test('tryFirst and tryFirstWhere give none when nothing fits', () => {
    expect(VDIterable.tryFirst([])).toBeUndefined();
    expect(VDIterable.tryFirstWhere([1, 2], (n) => n > 5)).toBeUndefined();
    expect(VDIterable.tryFirstWhere([1, 7, 9], (n) => n > 5)).toBe(7);
  });

  test('mapNoNulls drops empty results but keeps falsy values', () => {
    // 0 and 2 map to themselves, 1 to null and 3 to undefined; a truthiness test in the helper
    // would lose the 0 as well.
    expect(
      VDIterable.mapNoNulls([0, 1, 2, 3], (n) => (n === 1 ? null : n % 2 === 0 ? n : undefined)),
    ).toEqual([0, 2]);
  });

  test.each([
    ['an empty list appends', [] as number[], [9]],
    ['no match appends at the end', [1, 2], [1, 2, 9]],
    ['only the first of two matches is replaced', [5, 5], [50, 5]],
  ])('VDList.update: %s', (_name, start, expected) => {
    // VDList.update changes its argument in place, so it works on a copy and the table row stays
    // as written.
    const list = [...start];
    VDList.update(
      list,
      9,
      (n) => n === 5,
      (n) => n * 10,
    );
    expect(list).toEqual(expected);
  });

  test('removeEmptyItemsAndJoin trims and drops empty and absent items', () => {
    expect(VDStringIterable.removeEmptyItemsAndJoin(['Hauptstr.', null, '  ', '5'], ' ')).toBe(
      'Hauptstr. 5',
    );
  });
});

describe('dates', () => {
  // One minute apart across midnight is two days, while 23 hours 59 minutes within one date is the
  // same day.
  test.each([
    [new Date(2025, 0, 1, 23, 59), new Date(2025, 0, 2, 0, 0), false],
    [new Date(2025, 0, 1, 0, 0), new Date(2025, 0, 1, 23, 59), true],
  ])('isAtSameDayAs(%p, %p) is %p', (a, b, expected) =>
    expect(VDDateTime.isAtSameDayAs(a, b)).toBe(expected),
  );

  test('withHourMinute keeps the day and the seconds', () => {
    const result = VDDateTime.withHourMinute(new Date(2025, 4, 6, 17, 45, 12, 300), 9, 30);
    expect(result).toEqual(new Date(2025, 4, 6, 9, 30, 12, 300));
  });

  test('withTimeFrom takes the whole time of day of the other', () => {
    const result = VDDateTime.withTimeFrom(
      new Date(2025, 4, 6, 1, 2, 3, 4),
      new Date(2020, 0, 1, 14, 7, 9, 45),
    );
    expect(result).toEqual(new Date(2025, 4, 6, 14, 7, 9, 45));
  });
});

describe('VDUri.withoutParameter', () => {
  // The name must match whole, so "tokens" stays. The fragment is split off before the query is
  // read, so removing the last parameter keeps "#frag", and removing the only one takes the "?"
  // with it.
  test.each([
    ['https://a.example/login?x=1', 'https://a.example/login?x=1'],
    ['https://a.example/login?token=t&x=1&y=2', 'https://a.example/login?x=1&y=2'],
    ['https://a.example/login?x=1&token=t#frag', 'https://a.example/login?x=1#frag'],
    ['https://a.example/login?token=t', 'https://a.example/login'],
    ['https://a.example/login?tokens=keep', 'https://a.example/login?tokens=keep'],
  ])('%s', (address, expected) => expect(VDUri.withoutParameter(address)).toBe(expected));
});

describe('VDFuture.repeatOnFailure', () => {
  // The counter belongs to one returned mock, so each test needs its own. A success returns the
  // number of the run, which shows that the result came from run 3.
  const failingTimes = (failures: number) => {
    let runs = 0;
    return jest.fn(async () => {
      runs += 1;
      if (runs <= failures) throw new Error(`failure ${runs}`);
      return runs;
    });
  };

  test('two failures, then the third result', async () => {
    const run = failingTimes(2);
    await expect(VDFuture.repeatOnFailure(run)).resolves.toBe(3);
  });

  test('three failures rethrow the third', async () => {
    const run = failingTimes(3);
    // The message proves that the last error is passed on, not the first; the call count proves
    // there is no fourth run.
    await expect(VDFuture.repeatOnFailure(run)).rejects.toThrow('failure 3');
    expect(run).toHaveBeenCalledTimes(3);
  });
});
