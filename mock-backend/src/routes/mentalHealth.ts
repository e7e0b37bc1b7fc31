import { defineCall } from '../api';
import { serviceSwitchesOf } from './serviceSwitches';

export const mentalHealthCalls = [
  defineCall({
    method: 'GET',
    path: 'mentalHealthCheck/eligible',
    auth: 'user',
    // The seeded adult may use the mental-health check unless a test says otherwise.
    handle(ctx) {
      return { isEligible: serviceSwitchesOf(ctx.state).mentalHealthEligible };
    },
  }),
];
