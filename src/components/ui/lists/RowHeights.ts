/** Where a row stands in a list and how tall it is, as a virtualised list asks for it. */
type RowLayout = Readonly<{ length: number; offset: number; index: number }>;

/**
 * The rows' places for a virtualised list, so that it need not draw every row before the last to
 * know where the last one is: a row measured once keeps its measured height, the others stand at
 * an estimate. The places are summed up lazily, for a given list of rows from the first row
 * whose height changed, and anew for another list (rows added, moved or taken away).
 */
export class RowHeights<T> {
  private readonly measured = new Map<string, number>();
  /** offsets[i] is the top of row i; valid for i < offsets.length. */
  private offsets: number[] = [];
  private summed: ArrayLike<T> | undefined;

  /** `top` is the space above the first row. */
  constructor(
    private readonly keyOf: (row: T) => string,
    private estimate: (row: T) => number,
    private readonly top = 0,
  ) {}

  /** Another way of estimating, for rows laid out anew (a new width): nothing measured holds. */
  reestimate(estimate: (row: T) => number): void {
    this.estimate = estimate;
    this.measured.clear();
    this.offsets = [];
  }

  /** A drawn row's height. */
  measure(row: T, index: number, height: number): void {
    const key = this.keyOf(row);
    if (this.measured.get(key) === height) return;
    this.measured.set(key, height);
    this.from(index);
  }

  /** A row changed in place: its height is to be learnt again. */
  forget(row: T, index: number): void {
    if (this.measured.delete(this.keyOf(row))) this.from(index);
  }

  heightOf(row: T): number {
    return this.measured.get(this.keyOf(row)) ?? this.estimate(row);
  }

  layout(rows: ArrayLike<T> | null | undefined, index: number): RowLayout {
    if (rows === null || rows === undefined) return { length: 0, offset: this.top, index };
    if (rows !== this.summed) {
      this.summed = rows;
      this.offsets = [];
    }
    const offsets = this.offsets;
    if (offsets.length === 0) offsets.push(this.top);
    for (let i = offsets.length - 1; i < index; i++) {
      offsets.push(offsets[i] + this.heightOf(rows[i]));
    }
    return { length: this.heightOf(rows[index]), offset: offsets[index], index };
  }

  /** The rows below `index` move. */
  private from(index: number): void {
    if (this.offsets.length > index + 1) this.offsets.length = index + 1;
  }
}
