import { z } from '@/services/decoding';

import { defineCall } from '../api';
import type { BackendState } from '../state';

/*
 * The problem report. Strict like the service: exactly the three keys, the connection type only
 * when one of the configured ones was chosen, the date as an empty text or a local wire date, no
 * null anywhere. Every accepted report is kept, so tests can read what the app sent.
 */

/** The connection types the configuration offers, in their order. */
export const INTERNET_CONNECTION_TYPES = ['<1 Mbit/s', '1-10 Mbit/s', '>10 Mbit/s'] as const;

const WIRE_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

const ReportBody = z.strictObject({
  problemDescription: z.string().min(1),
  internetConnectionInfo: z.enum(INTERNET_CONNECTION_TYPES).optional(),
  dateProblemOccured: z.union([
    z.literal(''),
    z.string().regex(WIRE_DATE, 'not yyyy-MM-dd HH:mm:ss.SSS'),
  ]),
});

type ReceivedReport = z.output<typeof ReportBody>;

// Made anew with the fixtures, so a reset forgets the reports too.
const reports = new WeakMap<object, ReceivedReport[]>();

export function reportsOf(state: BackendState): ReceivedReport[] {
  let list = reports.get(state.fixtures);
  if (list === undefined) {
    list = [];
    reports.set(state.fixtures, list);
  }
  return list;
}

export const reportProblemCalls = [
  defineCall({
    method: 'POST',
    path: 'ReportProblem',
    auth: 'user',
    body: ReportBody,
    handle(ctx, body) {
      reportsOf(ctx.state).push(body);
      return {};
    },
  }),
];
