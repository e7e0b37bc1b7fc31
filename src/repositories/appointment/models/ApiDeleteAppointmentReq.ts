/** The request to cancel, by its id. */
export type ApiDeleteAppointmentObject = Readonly<{ appointmentId: string }>;

export const ApiDeleteAppointmentObject = {
  toJson: (object: ApiDeleteAppointmentObject) => ({ appointmentId: object.appointmentId }),
};

/** The body of "DeleteAppointment". */
export type ApiDeleteAppointmentReq = Readonly<{ appointmentObject: ApiDeleteAppointmentObject }>;

export const ApiDeleteAppointmentReq = {
  toJson: (req: ApiDeleteAppointmentReq) => ({
    appointmentObject: ApiDeleteAppointmentObject.toJson(req.appointmentObject),
  }),
};
