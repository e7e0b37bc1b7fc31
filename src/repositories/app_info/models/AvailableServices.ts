/** The services the app can offer. The order matters: both service lists are sorted by it. */
export const AvailableServices = [
  'videoConsultation',
  'skinCheck',
  'appointment',
  'medicalAdvice',
  'secondOpinion',
  'mentalHealthCheck',
] as const;

export type AvailableServices = (typeof AvailableServices)[number];

/** Sorts services into their declaration order, keeping duplicates. */
export function inServiceOrder(services: readonly AvailableServices[]): AvailableServices[] {
  return [...services].sort((a, b) => AvailableServices.indexOf(a) - AvailableServices.indexOf(b));
}
