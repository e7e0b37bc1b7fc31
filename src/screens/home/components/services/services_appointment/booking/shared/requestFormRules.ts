import type { AppointmentForm } from '@/repositories/appointment/models/AppointmentForm';

// The rules that enable the final button of the two request flows. A text counts as given when
// it holds any character: blanks are not trimmed away.

const given = (text: string): boolean => text.length > 0;

/** A referral was picked when the user says there is one; otherwise symptoms are typed. */
function hasDescription(form: AppointmentForm): boolean {
  return form.hasReferral ? form.referral !== undefined : given(form.symptoms);
}

function hasDoctor(form: AppointmentForm): boolean {
  return given(form.doctorInfo.lastName) && given(form.doctorInfo.phoneNumber);
}

export const RequestFormRules = {
  /** The arrange flow's "Next": the doctor or the speciality, and the referral or symptoms. */
  canContinue(form: AppointmentForm): boolean {
    const doctorPart = form.isBySpecificDoctor
      ? hasDoctor(form)
      : form.doctorProfession !== undefined;
    return doctorPart && hasDescription(form);
  },

  /**
   * The move-up flow's "Send request": the doctor, the referral or symptoms, the date and the
   * time of the existing appointment, and a telephone number to call back on.
   */
  canSubmit(form: AppointmentForm): boolean {
    return (
      hasDoctor(form) &&
      hasDescription(form) &&
      form.date !== undefined &&
      form.time !== undefined &&
      form.phoneNumber.trim().length > 0
    );
  },
};
