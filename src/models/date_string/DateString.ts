import { frozenList, valueRecord } from '@/models/debugText';
import type { DateStringItem } from '@/models/date_string/DateStringItem';

/** A date slot: filled with the next item. */
export const DATE_SLOT = '{{d}}';
/** A range: "-" on screen, the until word when spoken. */
export const RANGE_SLOT = '{{-}}';
/** A separator: "-" on screen, a pause when spoken. */
export const DASH_SLOT = '{{dash}}';

/**
 * A text with date slots and the dates that fill them, so that what is shown and what a screen
 * reader says come from one source. Records compare with `dequal`, items in order.
 */
export type DateString = Readonly<{ pattern: string; items: readonly DateStringItem[] }>;

export function DateString(pattern: string, items: readonly DateStringItem[] = []): DateString {
  return valueRecord('DateString', { pattern, items: frozenList(items) }, ['pattern', 'items']);
}
