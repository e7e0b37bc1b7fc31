/** The kinds of service the backend names, with their wire texts, in declaration order. */
export const apiAvailableServicesTexts = {
  call: 'Call',
  chat: 'Chat',
  message: 'Message',
  callback: 'Callback',
  video: 'Video',
  survey: 'RemoteTreatmentSurvey',
  videoConsultation: 'RemoteTreatmentAppointment',
  skinCheck: 'SkinCheck',
  appointment: 'Appointment',
  medicalAdvice: 'MedicalAdvice',
  secondOpinion: 'SecondOpinion',
  mentalHealthCheck: 'MentalHealthCheck',
} as const;

/**
 * These are the member names, not the wire texts: code handles `survey` while the reply carries
 * "RemoteTreatmentSurvey".
 */
export type ApiAvailableServices = keyof typeof apiAvailableServicesTexts;

export const ApiAvailableServices = {
  values: Object.freeze(Object.keys(apiAvailableServicesTexts)) as readonly ApiAvailableServices[],
  // Turns a member back into its wire text, so `videoConsultation` gives
  // "RemoteTreatmentAppointment"; replies are read the other way by `wireEnum` over the same
  // table.
  jsonValue: (member: ApiAvailableServices): string => apiAvailableServicesTexts[member],
  debugText: (member: ApiAvailableServices): string => `ApiAvailableServices.${member}`,
};
