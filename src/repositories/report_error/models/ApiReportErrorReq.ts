import { valueRecord } from '@/models/debugText';
import { NullableDateTimeConverter } from '@/services/server';

/** The body of "ReportProblem": the user's words and two optional facts, nothing else. */
export type ApiReportErrorReq = Readonly<{
  problemDescription: string;
  /** The key is left out when none was chosen. */
  internetConnectionInfo?: string;
  dateProblemOccured?: Date;
}>;

export function ApiReportErrorReq(fields: ApiReportErrorReq): ApiReportErrorReq {
  return valueRecord('ApiReportErrorReq', { ...fields }, [
    'problemDescription',
    'internetConnectionInfo',
    'dateProblemOccured',
  ]);
}

/** In this key order; the date is always written, as the empty text when none. */
ApiReportErrorReq.toJson = (r: ApiReportErrorReq): Record<string, string> => ({
  problemDescription: r.problemDescription,
  ...(r.internetConnectionInfo === undefined
    ? {}
    : { internetConnectionInfo: r.internetConnectionInfo }),
  dateProblemOccured: NullableDateTimeConverter.toJson(r.dateProblemOccured),
});
