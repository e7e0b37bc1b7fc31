/*
 * Checks the guessed heights of chat rows and the places worked out from them. The first group
 * only compares estimates with one another, so no expectation names a height in points. The second
 * takes rows through layout, measure, forget and setShape, and expects an offset to be the 24 on
 * top plus the heights of the rows above.
 */
import { ChatMessage } from '@/models/ChatMessage';

import { ChatRows, type ChatRow } from './chatLabels';
import { ChatRowHeights, estimateRowHeight } from './chatRowHeights';

const at = new Date(2026, 0, 5, 14, 5);
const rowsOf = (...texts: string[]): readonly ChatRow[] =>
  ChatRows.of(texts.map((text) => ChatMessage.text({ date: at, sender: 'agent', text }))).rows;
/**
 * A width of 300 leaves 267 for text, or 32 characters a line, so the 400 x's below take 13 lines
 * against one for "Hi".
 */
const shape = { bubbleWidth: 300, timeOnly: true };

describe('estimated heights', () => {
  test.each([
    ['a longer text takes more lines', 'Hi', 'x'.repeat(400)],
    ['each line break starts a line', 'one line', 'one\ntwo\nthree'],
  ])('%s', (_case, shorter, longer) => {
    const [a, b] = rowsOf(shorter, longer);
    expect(estimateRowHeight(b, shape)).toBeGreaterThan(estimateRowHeight(a, shape));
  });

  test('date and time take two lines under a bubble, the time alone one', () => {
    const [row] = rowsOf('Hi');
    expect(estimateRowHeight(row, { ...shape, timeOnly: false })).toBeGreaterThan(
      estimateRowHeight(row, shape),
    );
  });
});

describe('the rows places', () => {
  // One-character texts take one line each, so a single estimate stands for the four rows.
  const rows = rowsOf('a', 'b', 'c', 'd');
  const estimate = estimateRowHeight(rows[0], shape);
  const setUp = () => {
    const heights = new ChatRowHeights(24);
    heights.setShape(shape);
    return heights;
  };

  test('rows not drawn stand one under the other at their estimates, after the space on top', () => {
    const heights = setUp();
    expect(heights.layout(rows, 3)).toEqual({
      index: 3,
      length: estimate,
      offset: 24 + 3 * estimate,
    });
    expect(heights.layout(rows, 0)).toEqual({ index: 0, length: estimate, offset: 24 });
  });

  test('a measured row moves the rows below it, not those above', () => {
    const heights = setUp();
    heights.layout(rows, 3);
    heights.measure(rows[1], 1, estimate + 40);
    expect(heights.layout(rows, 1)).toEqual({
      index: 1,
      length: estimate + 40,
      offset: 24 + estimate,
    });
    expect(heights.layout(rows, 3).offset).toBe(24 + 3 * estimate + 40);
  });

  test.each([
    ['a row changed in place is estimated again', (h: ChatRowHeights) => h.forget(rows[1], 1)],
    [
      'a new width drops what was measured',
      (h: ChatRowHeights) => h.setShape({ ...shape, bubbleWidth: 200 }),
    ],
  ])('%s', (_case, change) => {
    const heights = setUp();
    heights.measure(rows[1], 1, estimate + 40);
    expect(heights.layout(rows, 3).offset).toBe(24 + 3 * estimate + 40);
    change(heights);
    const now = heights.layout(rows, 3);
    // The expected height is asked from `heights` again, because setShape may alter the estimate.
    // Row 0 was never measured, so the sum holds only if row 1 has lost its extra 40.
    expect(now.offset).toBe(24 + 3 * heights.heightOf(rows[0]));
  });
});
