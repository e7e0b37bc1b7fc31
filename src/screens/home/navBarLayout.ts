/** The width of every bar button: the widest label, one line, plus 4. */
export function navBarButtonWidth(labelWidths: readonly number[]): number {
  return Math.max(0, ...labelWidths) + 4;
}

type NavBarLayout = Readonly<{
  /** The tab indices of each row, top to bottom. */
  rows: readonly (readonly number[])[];
  /** All five in one row, at both edges with equal gaps; otherwise every row is centred. */
  spaced: boolean;
}>;

/**
 * As many buttons per row as fit in `availableWidth`, at least one; the tabs fill the rows in
 * order, the last row holds the rest.
 */
export function navBarRows(availableWidth: number, buttonWidth: number, count = 5): NavBarLayout {
  const fit = buttonWidth > 0 ? Math.floor(availableWidth / buttonWidth) : count;
  const perRow = Math.max(1, fit);
  const rows: number[][] = [];
  for (let start = 0; start < count; start += perRow) {
    const row: number[] = [];
    for (let i = start; i < Math.min(start + perRow, count); i++) row.push(i);
    rows.push(row);
  }
  return { rows, spaced: perRow >= count };
}
