/*
 * Gives tests a set of sample models and one ready route object for each route name. The constants
 * build on each other from top to bottom as the module loads: the user goes into the models, the
 * models into the argument records, and the records into the routes, so a constant cannot move
 * above one it reads. Tests that import this module share the same objects, so a test that changes
 * one changes it for the others using it. In the sample dates the month counts from 0 and the hour
 * is local, so the consultation begins at 14:00 in January in whatever time zone the tests run.
 */
import { AttachmentType, Attachment, AttachmentMetadata } from '@/models/Attachment';
import { MessageEditorType } from '@/models/MessageEditorType';
import { SkinCheck } from '@/models/skin_check/SkinCheck';
import { SkinCheckQuestions } from '@/models/skin_check/SkinCheckQuestions';
import { User } from '@/models/User';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { Address } from '@/repositories/appointment/models/Address';
import { Appointment, DoctorType } from '@/repositories/appointment/models/Appointment';
import { DoctorInfo } from '@/repositories/appointment/models/DoctorInfo';
import { VCSessionInfo } from '@/repositories/video_consultation/models/VCSessionInfo';
import { VCSummary } from '@/repositories/video_consultation/models/VCSummary';

import * as A from '../routeArgs';
import * as R from '../routes';
import type { AppRoute, RouteName } from '../routes';

/**
 * Stands outside `fixtures` because the appointment in there needs it as `appUser`, and an object
 * literal cannot read its own fields while it is being built. The session route takes the same
 * record through `fixtures.user`, so the session and the appointment agree on who the user is.
 * `fullName` is written out and not put together from its parts: whoever changes 'Ada' or 'Muster'
 * has to change 'Ada Muster' as well. The flags are false and the unread count is 0, so a test
 * that needs one of them set has to make its own user.
 */
const user = User({
  id: 'U1',
  salutation: 'Frau',
  firstName: 'Ada',
  lastName: 'Muster',
  userName: 'ada',
  email: 'ada@example.org',
  phoneNumber: '0301234',
  insuranceNumber: 'A123456789',
  address: Address.empty,
  unreadMessagesCount: 0,
  shouldChangePassword: false,
  shouldAcceptDataProtection: false,
  isEligibleForMentalHealthCheck: false,
  fullName: 'Ada Muster',
});

/** Small values for building every route in tests. */
export const fixtures = {
  user,
  // The routes only hand the configuration on; none of its fields is read here.
  appInfo: {} as AppInfo,
  appointment: Appointment({
    id: 'a1',
    doctorType: DoctorType.specific(DoctorInfo.empty),
    status: 'fresh',
    radius: '5',
    nonAvailabilityDate: [],
    appUser: user,
  }),
  pending: PendingAgreements({ vcDataProtectionId: 'vc-dp' }),
  vcSummary: VCSummary({
    id: 'vc1',
    type: 'standard',
    patientName: 'Ada',
    begin: new Date(2026, 0, 5, 14, 0),
    duration: 15 * 60_000,
    doctorName: 'Dr. Berg',
    url: 'https://example.org/vc1',
    isFinished: false,
    documents: [],
    doctorSpeciality: 'General practice',
  }),
  sessionInfo: VCSessionInfo({
    triageToken: 't',
    phoneNumber: '0301234',
    isToday: true,
    treatmentUuid: '',
    isDermatology: false,
  }),
  skinCheck: SkinCheck({
    status: 'open',
    questions: SkinCheckQuestions.empty,
    notificationType: 'info',
    notification: 'In progress',
    reports: [],
    diagnosis: '',
    therapy: '',
    userName: 'Ada',
  }),
  attachment: Attachment({
    metadata: AttachmentMetadata({ id: 'f1', name: 'scan.pdf', type: 'pdf' }),
    fullData: new Uint8Array([1, 2, 3]),
  }),
};

/**
 * Kept apart from the route only to keep the entry below short. Its agreements are the same
 * `fixtures.pending` that the session route carries, so a test going from the session to the
 * consent page meets the same pending id, 'vc-dp', in both. The two flags have opposite values, so
 * a comparison of the record's fields would show it if they were swapped. Three navigators list
 * the consent route, yet it appears once below, because `everyRoute` goes by route name and not by
 * place in the tree.
 */
const consentArgs = A.ConsentScreenRouteArgs({
  pendingAgreements: fixtures.pending,
  allowSkip: false,
  mustAgreeToVCAgreements: true,
});
/**
 * A plain object without a factory of its own, as both triage records are made from the same two
 * fields. If one of them gets a further required field, this constant no longer fits both and has
 * to be split. The routes below take their arguments in the ways the rules allow:
 * `HomeScreenRoute` is called with nothing since its record has defaults, while
 * `AppointmentScreenRoute` needs a record even though an empty one will do. The mapped type has no
 * optional keys, so a new route name does not compile until it has an entry.
 */
const triage = { sickNoteNeeded: false, isFromCancelledAppointment: false };

/** One route object per route name, each built through its typed factory. */
export const everyRoute: { readonly [K in RouteName]: AppRoute<K> } = {
  SplashScreenRoute: R.SplashScreenRoute(),
  AuthScreenRoute: R.AuthScreenRoute(A.AuthScreenRouteArgs({ appInfo: fixtures.appInfo })),
  LoginScreenRoute: R.LoginScreenRoute(),
  UserSessionScreenRoute: R.UserSessionScreenRoute(
    A.UserSessionScreenRouteArgs({ user: fixtures.user, pendingAgreements: fixtures.pending }),
  ),
  HomeScreenRoute: R.HomeScreenRoute(),
  BiometricsScreenRoute: R.BiometricsScreenRoute(),
  ConsentScreenRoute: R.ConsentScreenRoute(consentArgs),
  VCAccessibleTriageScreenRoute: R.VCAccessibleTriageScreenRoute(
    A.VCAccessibleTriageScreenRouteArgs(triage),
  ),
  VCTriageScreenRoute: R.VCTriageScreenRoute(A.VCTriageScreenRouteArgs(triage)),
  VCBookingScreenRoute: R.VCBookingScreenRoute(
    A.VCBookingScreenRouteArgs({ sessionInfo: fixtures.sessionInfo, sickNoteNeeded: false }),
  ),
  VCUnavailableScreenRoute: R.VCUnavailableScreenRoute(
    A.VCUnavailableScreenRouteArgs({ screenTitle: 's', messageTitle: 'm', messageBody: 'b' }),
  ),
  VideoConsultationScreenRoute: R.VideoConsultationScreenRoute(
    A.VideoConsultationScreenRouteArgs(),
  ),
  PersonalInfoScreenRoute: R.PersonalInfoScreenRoute(),
  ProfileAgreementsScreenRoute: R.ProfileAgreementsScreenRoute(),
  HTMLViewerRoute: R.HTMLViewerRoute(A.HTMLViewerRouteArgs({ htmlData: '<b>x</b>', title: 'T' })),
  FAQScreenRoute: R.FAQScreenRoute(A.FAQScreenRouteArgs({ sections: [], title: 'Help' })),
  ChangeLanguageScreenRoute: R.ChangeLanguageScreenRoute(),
  ChildrenScreenRoute: R.ChildrenScreenRoute(),
  ChatIntroScreenRoute: R.ChatIntroScreenRoute(),
  ChatLiveScreenRoute: R.ChatLiveScreenRoute(),
  ChatViewerScreenRoute: R.ChatViewerScreenRoute(A.ChatViewerScreenRouteArgs({ chatId: 'c1' })),
  MessageEditorScreenRoute: R.MessageEditorScreenRoute(
    A.MessageEditorScreenRouteArgs({ messageEditorType: MessageEditorType.fresh() }),
  ),
  CorrespondenceScreenRoute: R.CorrespondenceScreenRoute(
    A.CorrespondenceScreenRouteArgs({ correspondenceId: '88' }),
  ),
  AttachmentScreenRoute: R.AttachmentScreenRoute(
    A.AttachmentScreenRouteArgs({
      attachmentViewerType: AttachmentType.file({
        attachment: fixtures.attachment,
        canDownload: true,
      }),
    }),
  ),
  AppointmentScreenRoute: R.AppointmentScreenRoute(A.AppointmentScreenRouteArgs({})),
  MedicalConsultingScreenRoute: R.MedicalConsultingScreenRoute(),
  SecondOpinionScreenRoute: R.SecondOpinionScreenRoute(),
  MentalHealthCheckScreenRoute: R.MentalHealthCheckScreenRoute(),
  VCSummaryLoaderScreenRoute: R.VCSummaryLoaderScreenRoute(
    A.VCSummaryLoaderScreenRouteArgs({
      vcId: 'vc1',
      continueToTreatments: false,
      showBookingButton: true,
    }),
  ),
  VCSummaryScreenRoute: R.VCSummaryScreenRoute(
    A.VCSummaryScreenRouteArgs({
      vcSummary: fixtures.vcSummary,
      continueToTreatments: true,
      showBookingButton: false,
    }),
  ),
  VcAccessibleWebviewScreenRoute: R.VcAccessibleWebviewScreenRoute(
    A.VcAccessibleWebviewScreenRouteArgs({ vcSummary: fixtures.vcSummary }),
  ),
  VCWebviewScreenRoute: R.VCWebviewScreenRoute(
    A.VCWebviewScreenRouteArgs({ vcSummary: fixtures.vcSummary }),
  ),
  SkinCheckScreenRoute: R.SkinCheckScreenRoute(A.SkinCheckScreenRouteArgs({})),
  ReportErrorScreenRoute: R.ReportErrorScreenRoute(),
  VCChildSelectionScreenRoute: R.VCChildSelectionScreenRoute(),
  VCPreparationScreenRoute: R.VCPreparationScreenRoute(),
  VCExplainedScreenRoute: R.VCExplainedScreenRoute(
    A.VCExplainedScreenRouteArgs({ showBackButton: true }),
  ),
  VCAUScreenRoute: R.VCAUScreenRoute(),
  ChildrenListScreenRoute: R.ChildrenListScreenRoute(),
  AddChildScreenRoute: R.AddChildScreenRoute(),
  AppointmentBookingScreenRoute: R.AppointmentBookingScreenRoute(),
  AppointmentSummaryScreenRoute: R.AppointmentSummaryScreenRoute(
    A.AppointmentSummaryScreenRouteArgs({
      appointment: fixtures.appointment,
      allowDeletion: false,
    }),
  ),
  AppointmentSummaryLoaderScreenRoute: R.AppointmentSummaryLoaderScreenRoute(
    A.AppointmentSummaryLoaderScreenRouteArgs({ appointmentId: 'a1' }),
  ),
  AppointmentSelectionScreenRoute: R.AppointmentSelectionScreenRoute(),
  MoveAppointmentScreenRoute: R.MoveAppointmentScreenRoute(),
  ScheduleAppointmentScreenRoute: R.ScheduleAppointmentScreenRoute(),
  DoctorAddressScreenRoute: R.DoctorAddressScreenRoute(A.DoctorAddressScreenRouteArgs({})),
  ScheduleAppointmentFirstScreenRoute: R.ScheduleAppointmentFirstScreenRoute(),
  ScheduleAppointmentSecondScreenRoute: R.ScheduleAppointmentSecondScreenRoute(),
  AppointmentAddressScreenRoute: R.AppointmentAddressScreenRoute(
    A.AppointmentAddressScreenRouteArgs({ address: Address.empty }),
  ),
  HowMentalHealthCheckHelpsScreenRoute: R.HowMentalHealthCheckHelpsScreenRoute(),
  HowMentalHealthCheckWorksScreenRoute: R.HowMentalHealthCheckWorksScreenRoute(),
  KlenicoRegistrationScreenRoute: R.KlenicoRegistrationScreenRoute(
    A.KlenicoRegistrationScreenRouteArgs({ registrationUrl: 'https://example.org/k' }),
  ),
  SkinCheckBookingScreenRoute: R.SkinCheckBookingScreenRoute(),
  SkinCheckSummaryLoaderScreenRoute: R.SkinCheckSummaryLoaderScreenRoute(
    A.SkinCheckSummaryLoaderScreenRouteArgs({ medicalCaseID: 'm1' }),
  ),
  SkinCheckResultScreenRoute: R.SkinCheckResultScreenRoute(
    A.SkinCheckResultScreenRouteArgs({
      skinCheck: fixtures.skinCheck,
      showContinueToTreatmentsButton: true,
    }),
  ),
  SkinCheckReplyImageScreenRoute: R.SkinCheckReplyImageScreenRoute(
    A.SkinCheckReplyImageScreenRouteArgs({ skinCheck: fixtures.skinCheck }),
  ),
  SkinCheckReplyAnswerScreenRoute: R.SkinCheckReplyAnswerScreenRoute(
    A.SkinCheckReplyAnswerScreenRouteArgs({ skinCheck: fixtures.skinCheck }),
  ),
  SkinCheckUserSelectionScreenRoute: R.SkinCheckUserSelectionScreenRoute(),
  SkinCheckPreparationScreenRoute: R.SkinCheckPreparationScreenRoute(),
  SkinCheckUploadScreenRoute: R.SkinCheckUploadScreenRoute(),
  SkinCheckQuestionnairesScreenRoute: R.SkinCheckQuestionnairesScreenRoute(),
  SkinCheckAdditionalNoteScreenRoute: R.SkinCheckAdditionalNoteScreenRoute(),
  SkinCheckIneligibleScreenRoute: R.SkinCheckIneligibleScreenRoute(),
  EmergencyScreenRoute: R.EmergencyScreenRoute(),
};
