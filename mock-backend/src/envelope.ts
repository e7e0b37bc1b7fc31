// Every reply of the app backend carries this envelope at its top level, beside the payload.
export type ErrorObject = { errorDescription: string; errorStatus: number; isSuccess: boolean };

export function ok<T extends Record<string, unknown>>(
  payload?: T,
): T & { errorObject: ErrorObject } {
  return {
    ...(payload ?? ({} as T)),
    errorObject: { errorDescription: '', errorStatus: 0, isSuccess: true },
  };
}

export function failed(
  errorStatus: number,
  errorDescription: string,
): { errorObject: ErrorObject } {
  return { errorObject: { errorDescription, errorStatus, isSuccess: false } };
}

// Statuses the stand-in uses on its own; the backend's real ones are listed beside them.
export const Status = {
  general: 6,
  tokenExpired: 35,
  invalidChild: 36,
  childTooOld: 47,
  childHasTwoParents: 48,
  invalidChildData: 46,
  tooManyMessages: 50,
  notInPortavia: 55,
  // Not a backend status: the stand-in's answer to a request it cannot read, so that a wire
  // fault of the app shows the field at fault instead of a general text.
  invalidRequest: 400,
  unauthorized: 401,
} as const;
