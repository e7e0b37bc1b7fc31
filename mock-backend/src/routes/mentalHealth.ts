import { defineCall } from '../api';

export const mentalHealthCalls = [
  defineCall({
    method: 'GET',
    path: 'mentalHealthCheck/eligible',
    auth: 'user',
    // The seeded adult may use the mental-health check.
    handle() {
      return { isEligible: true };
    },
  }),
];
