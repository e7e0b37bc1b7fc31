/**
 * Every illustration of the app, so that no screen spells a file path. An image's path depends
 * on the mode: see `imagePath`.
 */
export interface VDImageEntry {
  /**
   * The key of this entry in `VDImage`. Its type admits only names that stand in the table.
   */
  readonly name: VDImageName;
  /**
   * The position of the row in `table`, counted from 0. It is not written in the row, so inserting
   * or moving a row changes the index of others.
   */
  readonly index: number;
  /**
   * The name with its extension but without a folder. The light and the dark drawing share it and
   * differ only in the folder that `imagePath` puts in front.
   */
  readonly fileName: string;
  /**
   * Must be true only when a file of the same name lies in the dark folder, since `imagePath`
   * builds that path without looking at the disk. When false, both modes get the same path.
   */
  readonly hasDarkVariant: boolean;
  /**
   * Chooses the folder and has to agree with the extension: `doctor_image.png` marked false would
   * give `assets/svgs/doctor_image.png`. No row sets this together with `hasDarkVariant`, as dark
   * files are looked for in the drawings' folder only.
   */
  readonly isPng: boolean;
}

// [name, file, dark variant, bitmap], in index order.
const table = [
  ['elvarin', 'elvarin.svg', false, false],
  ['alertInfo', 'alert_info.svg', false, false],
  ['alertWarning', 'alert_warning.svg', false, false],
  ['alertConfirmation', 'alert_confirmation.svg', false, false],
  ['alertError', 'alert_error.svg', false, false],
  ['ambulance', 'ambulance.svg', true, false],
  ['sickInBed', 'sick_in_bed.svg', true, false],
  ['sickWithPhone', 'sick_with_phone.svg', true, false],
  ['userSelection', 'user_selection.svg', true, false],
  ['vcStepInstruction1', 'vc_step_instruction_1.svg', false, false],
  ['vcStepInstruction2', 'vc_step_instruction_2.svg', false, false],
  ['vcStepInstruction3', 'vc_step_instruction_3.svg', false, false],
  ['vcStepInstruction4', 'vc_step_instruction_4.svg', false, false],
  ['startIllustration', 'start_illustration.svg', true, false],
  ['sickLeaveNote', 'sick_leave_note.svg', true, false],
  ['ePrescription', 'e_prescription.svg', true, false],
  ['sickLeaveNoteChild', 'sick_leave_note_child.svg', true, false],
  ['skinCheck', 'skin_check.svg', true, false],
  ['referral', 'referral.svg', false, false],
  ['doctor', 'doctor.svg', false, false],
  ['calendar', 'calendar.svg', false, false],
  ['servicesSkinCheckOld', 'services_skin_check_old.svg', false, false],
  ['profileIllustration', 'profile_illustration.svg', true, false],
  ['profileMyInsurance', 'profile_card_my_insurance.svg', false, false],
  ['profileMyAccount', 'profile_card_user_account.svg', false, false],
  ['servicesIllustration', 'services_illustration.svg', true, false],
  ['servicesVideoConsultation', 'services_video_consultation.svg', true, false],
  ['servicesAdvice', 'services_advice.svg', true, false],
  ['servicesAppointment', 'services_appointment.svg', true, false],
  ['servicesSkinCheck', 'services_skin_check.svg', true, false],
  ['servicesSecondOpinion', 'services_second_opinion.svg', true, false],
  ['servicesMentalHealth', 'services_mental_health.svg', true, false],
  ['servicesAppointmentCircular', 'services_Image_appointment.svg', true, false],
  ['servicesCreateAppointment', 'services_create_appointment.svg', false, false],
  ['servicesUpdateAppointment', 'services_change_appointment.svg', false, false],
  ['treatments', 'treatments.svg', true, false],
  ['personPlaceholder', 'person_placeholder.svg', false, false],
  ['biometricsLogin', 'biometrics_login.svg', true, false],
  ['medicalConsulting', 'medical_consulting.svg', true, false],
  ['vcUnavailable', 'vc_unavailable.svg', true, false],
  ['skinCheckCircular', 'skin_check_circular.svg', true, false],
  ['skinCheckStepInstruction1', 'skin_check_step_1.svg', false, false],
  ['skinCheckStepInstruction3', 'skin_check_step_3.svg', false, false],
  ['skinCheckStepInstruction4', 'skin_check_step_4.svg', false, false],
  ['secondOpinion', 'second_opinion.svg', true, false],
  ['birthmarkCheck', 'birthmark_check.svg', false, false],
  ['mentalHealthHelpStep1', 'mental_health_help_1.svg', true, false],
  ['mentalHealthHelpStep2', 'mental_health_help_2.svg', true, false],
  ['mentalHealthHelpStep3', 'mental_health_help_3.svg', true, false],
  ['mentalHealthWorkStep1', 'mental_health_work_1.svg', true, false],
  ['mentalHealthWorkStep2', 'mental_health_work_2.svg', true, false],
  ['mentalHealthWorkStep3', 'mental_health_work_3.svg', true, false],
  ['vcExplainStep1', 'vd_explain_step1.svg', true, false],
  ['vcExplainStep2', 'vd_explain_step2.svg', true, false],
  ['vcExplainStep3', 'vd_explain_step3.svg', true, false],
  ['vcExplainStep4', 'vd_explain_step4.svg', true, false],
  ['vcHelpStep2', 'vd_help_step2.svg', true, false],
  ['vcHelpStep3', 'vd_help_step3.svg', true, false],
  ['vcAU', 'vc_au.svg', true, false],
  ['profileInsuranceCard', 'insurance_card_left_side.png', false, true],
  ['doctorImage', 'doctor_image.png', false, true],
] as const;

/**
 * The union of the first column. It depends on the `as const` of the table; without it the names
 * would widen and a misspelt member would still compile.
 */
type VDImageName = (typeof table)[number][0];

/** All members in index order. */
export const VDImages: readonly VDImageEntry[] = Object.freeze(
  table.map(([name, fileName, hasDarkVariant, isPng], index) =>
    Object.freeze({ name, index, fileName, hasDarkVariant, isPng }),
  ),
);

/** Members by name: `VDImage.ambulance`. */
export const VDImage = Object.freeze(
  Object.fromEntries(VDImages.map((e) => [e.name, e])) as Record<VDImageName, VDImageEntry>,
);

/**
 * The folders end in a slash because the file name is appended to them directly.
 */
const SVG_DIR = 'assets/svgs/';
const SVG_DARK_DIR = 'assets/svgs/dark/';
const PNG_DIR = 'assets/png/';

/**
 * The asset path of an image: its bitmap or light drawing, or, outside light mode, its dark
 * drawing when it has one.
 */
export function imagePath(image: VDImageEntry, isLightMode: boolean): string {
  // The dark case is tested first: `ambulance` outside light mode gives
  // `assets/svgs/dark/ambulance.svg`, while `doctor`, which has no dark drawing, falls through to
  // the line below.
  if (!isLightMode && image.hasDarkVariant) return SVG_DARK_DIR + image.fileName;
  // Reached in light mode and for images without a dark drawing: `doctor` gives
  // `assets/svgs/doctor.svg` and `doctorImage` gives `assets/png/doctor_image.png`, whatever the
  // mode.
  return (image.isPng ? PNG_DIR : SVG_DIR) + image.fileName;
}
