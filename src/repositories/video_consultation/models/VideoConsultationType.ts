/** The consultation type that selects the booking id. */
export type VideoConsultationType = 'regular' | 'dermatology' | 'child' | 'muster21';

export const VideoConsultationType = {
  /** `muster21`: a child's consultation with a sick note. */
  values: Object.freeze([
    'regular',
    'dermatology',
    'child',
    'muster21',
  ]) as readonly VideoConsultationType[],
};
