/** Browsers give no tap vibration that the calendar should use. */
export const haptics = {
  tap(): void {},
};
