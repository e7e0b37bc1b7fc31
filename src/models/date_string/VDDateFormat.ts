import { valueRecord } from '@/models/debugText';

/**
 * A named date pattern of the configuration. `format` is a Unicode date pattern ("dd.MM.yyyy",
 * "EEEE, d. MMMM y", "HH:mm"); a name beginning with "time" marks a time.
 */
export type VDDateFormat = Readonly<{ name: string; format: string }>;

export function VDDateFormat(name: string, format: string): VDDateFormat {
  return valueRecord('VDDateFormat', { name, format }, ['name', 'format']);
}

VDDateFormat.isTime = (format: VDDateFormat): boolean => format.name.startsWith('time');
