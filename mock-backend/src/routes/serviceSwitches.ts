import { z } from '@/services/decoding';

import type { BackendState } from '../state';

/*
 * What tests switch about the services the user sees: whether the configuration offers the
 * mental-health check at all, and whether the signed-in user may use it (asked at every login).
 */
type Switches = { mentalHealthCheck: boolean; mentalHealthEligible: boolean };

const switches = new WeakMap<object, Switches>();

export function serviceSwitchesOf(state: BackendState): Switches {
  let current = switches.get(state.fixtures);
  if (current === undefined) {
    current = { mentalHealthCheck: true, mentalHealthEligible: true };
    switches.set(state.fixtures, current);
  }
  return current;
}

export const ServicesControlBody = z.strictObject({
  mentalHealthCheck: z.boolean().optional(),
  mentalHealthEligible: z.boolean().optional(),
});

export function controlServices(state: BackendState, body: z.output<typeof ServicesControlBody>) {
  const current = serviceSwitchesOf(state);
  if (body.mentalHealthCheck !== undefined) current.mentalHealthCheck = body.mentalHealthCheck;
  if (body.mentalHealthEligible !== undefined) {
    current.mentalHealthEligible = body.mentalHealthEligible;
  }
  return { ...current };
}

const MENTAL_HEALTH_SERVICE_ID = 's-mental';

/** The services reply without the mental-health check when it is switched off. */
export function withServiceSwitches<
  R extends { listInsuranceService: readonly { serviceId: string }[] },
>(state: BackendState, reply: R): R {
  if (serviceSwitchesOf(state).mentalHealthCheck) return reply;
  return {
    ...reply,
    listInsuranceService: reply.listInsuranceService.filter(
      (s) => s.serviceId !== MENTAL_HEALTH_SERVICE_ID,
    ),
  };
}
