import { defineCall } from '../api';
import { agreementsOf } from '../stores/agreements';

export const consentCalls = [
  defineCall({
    method: 'GET',
    path: 'videoConsultation/consent',
    auth: 'user',
    // What the user has confirmed so far, starting from the initial agreements.
    handle(ctx) {
      return {
        videoConsultationProtectionDataObjects: agreementsOf(
          ctx.state,
          ctx.state.fixtures.user.insuranceNumber,
        ),
      };
    },
  }),
];
