import { ApiReportErrorReq } from './ApiReportErrorReq';

test.each<[string, ApiReportErrorReq, string]>([
  [
    'every key, in order',
    ApiReportErrorReq({
      problemDescription: ' ',
      internetConnectionInfo: '>10 Mbit/s',
      // A moment of the day: the wire keeps it as it is, in local time.
      dateProblemOccured: new Date(2026, 2, 29, 14, 30, 5, 7),
    }),
    '{"problemDescription":" ","internetConnectionInfo":">10 Mbit/s","dateProblemOccured":"2026-03-29 14:30:05.007"}',
  ],
  [
    'no connection type: its key left out, the empty date written',
    ApiReportErrorReq({ problemDescription: 'x' }),
    '{"problemDescription":"x","dateProblemOccured":""}',
  ],
])('%s', (_name, request, json) => {
  expect(JSON.stringify(ApiReportErrorReq.toJson(request))).toBe(json);
});
