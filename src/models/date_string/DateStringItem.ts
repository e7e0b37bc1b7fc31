import { valueRecord } from '@/models/debugText';
import type { VDDateFormat } from '@/models/date_string/VDDateFormat';

/** One date of a template and the format it is shown in. */
export type DateStringItem = Readonly<{ vdFormat: VDDateFormat; date: Date }>;

export function DateStringItem(vdFormat: VDDateFormat, date: Date): DateStringItem {
  return valueRecord('DateStringItem', { vdFormat, date }, ['vdFormat', 'date']);
}
