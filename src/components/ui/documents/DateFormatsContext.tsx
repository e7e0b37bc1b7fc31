import { createContext, useContext } from 'react';

import { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { VDDateFormats } from '@/repositories/app_info/models/VDDateFormats';

/**
 * The configuration's date formats as the views of documents, chats and consultations read them.
 * The session provides the formats of the loaded configuration; until it does, the views use the
 * formats the backend delivers by default, so a date is never left unshown.
 */
export const fallbackDateFormats: VDDateFormats = VDDateFormats({
  dateShort: VDDateFormat('dateShort', 'dd.MM.'),
  dateMedium: VDDateFormat('dateMedium', 'EEEE, d. MMMM'),
  dateNumeric: VDDateFormat('dateNumeric', 'dd.MM.yyyy'),
  dateWeekday: VDDateFormat('dateWeekday', 'EEEE'),
  time0: VDDateFormat('time0', 'HH:mm'),
  time0WithUnit: VDDateFormat('time0WithUnit', "HH:mm 'Uhr'"),
  time24: VDDateFormat('time24', 'H'),
  time24WithUnit: VDDateFormat('time24WithUnit', "H 'Uhr'"),
});

export const DateFormatsContext = createContext<VDDateFormats | undefined>(undefined);

export function useConfiguredDateFormats(): VDDateFormats {
  return useContext(DateFormatsContext) ?? fallbackDateFormats;
}
