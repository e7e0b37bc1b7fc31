/** Iterable helpers shared by the whole app. */
export const VDIterable = {
  tryFirst<T>(items: Iterable<T>): T | undefined {
    for (const item of items) return item;
    return undefined;
  },

  tryFirstWhere<T>(items: Iterable<T>, test: (item: T) => boolean): T | undefined {
    for (const item of items) if (test(item)) return item;
    return undefined;
  },

  whereToList<T>(items: Iterable<T>, test: (item: T) => boolean): T[] {
    const out: T[] = [];
    for (const item of items) if (test(item)) out.push(item);
    return out;
  },

  mapToList<T, R>(items: Iterable<T>, transform: (item: T) => R): R[] {
    return Array.from(items, (item) => transform(item));
  },

  /** Transforms in order and drops the results that are null or undefined. */
  mapNoNulls<T, R>(items: Iterable<T>, transform: (item: T) => R | null | undefined): R[] {
    const out: R[] = [];
    for (const item of items) {
      const mapped = transform(item);
      if (mapped != null) out.push(mapped);
    }
    return out;
  },
};

export const VDList = {
  mapIndexed<T, R>(items: readonly T[], transform: (index: number, item: T) => R): R[] {
    return items.map((item, index) => transform(index, item));
  },

  /**
   * Changes `list` in place: the first element that passes `test` is replaced by `update` of it;
   * when none passes, `element` is appended.
   */
  update<T>(list: T[], element: T, test: (item: T) => boolean, update: (item: T) => T): void {
    const index = list.findIndex(test);
    if (index === -1) list.push(element);
    else list[index] = update(list[index]);
  },
};

export const VDStringIterable = {
  /** Trims each item (an absent one counts as empty), drops the empty ones, joins the rest. */
  removeEmptyItemsAndJoin(items: Iterable<string | null | undefined>, separator: string): string {
    const kept: string[] = [];
    for (const item of items) {
      const trimmed = (item ?? '').trim();
      if (trimmed !== '') kept.push(trimmed);
    }
    return kept.join(separator);
  },
};
