/** The request to cancel, by its id. */
type ApiDeleteAppointmentObject = Readonly<{ appointmentId: string }>;

const ApiDeleteAppointmentObject = {
  toJson: (object: ApiDeleteAppointmentObject) => ({ appointmentId: object.appointmentId }),
};

/** The body of "DeleteAppointment". */
export type ApiDeleteAppointmentReq = Readonly<{ appointmentObject: ApiDeleteAppointmentObject }>;

export const ApiDeleteAppointmentReq = {
  toJson: (req: ApiDeleteAppointmentReq) => ({
    appointmentObject: ApiDeleteAppointmentObject.toJson(req.appointmentObject),
  }),
};
