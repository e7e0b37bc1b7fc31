import { z } from 'zod';

import { defineCall } from '../api';
import { failed, Status } from '../envelope';

const AuthenticateCustomerBody = z.strictObject({
  customerSecret: z.string(),
  customerKey: z.string(),
  deviceToken: z.string(),
  deviceOsVersion: z.string(),
  deviceModel: z.string(),
  appVersion: z.string(),
  deviceOsType: z.string(),
  insuranceId: z.string(),
  languageId: z.number().int(),
});

export const authCalls = [
  defineCall({
    method: 'POST',
    path: 'AuthenticateCustomer',
    auth: 'none',
    body: AuthenticateCustomerBody,
    handle(ctx, body) {
      const { settings } = ctx;
      if (
        body.customerKey !== settings.customerKey ||
        body.customerSecret !== settings.customerSecret
      ) {
        return failed(Status.unauthorized, 'Unknown customer');
      }
      if (body.insuranceId !== settings.insurerId) {
        return failed(Status.unauthorized, 'Unknown insurer');
      }
      return { token: ctx.state.issueCustomerToken() };
    },
  }),
];
