import { render as renderWithoutFormats, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { DateFormatsContext } from '@/components/ui/documents/DateFormatsContext';
import { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { VDDateFormats } from '@/repositories/app_info/models/VDDateFormats';

/** The German configuration's date formats, as the backend delivers them. */
export const germanDateFormats: VDDateFormats = VDDateFormats({
  dateShort: VDDateFormat('dateShort', 'dd.MM.'),
  dateMedium: VDDateFormat('dateMedium', 'EEEE, d. MMMM'),
  dateNumeric: VDDateFormat('dateNumeric', 'dd.MM.yyyy'),
  dateWeekday: VDDateFormat('dateWeekday', 'EEEE'),
  time0: VDDateFormat('time0', 'HH:mm'),
  time0WithUnit: VDDateFormat('time0WithUnit', "HH:mm 'Uhr'"),
  time24: VDDateFormat('time24', 'H'),
  time24WithUnit: VDDateFormat('time24WithUnit', "H 'Uhr'"),
});

/** Renders `ui` below the date formats a session provides (German unless told). */
export function renderWithDateFormats(
  ui: ReactElement,
  formats: VDDateFormats = germanDateFormats,
  options?: RenderOptions,
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DateFormatsContext.Provider value={formats}>{children}</DateFormatsContext.Provider>
  );
  return renderWithoutFormats(ui, { ...options, wrapper });
}
