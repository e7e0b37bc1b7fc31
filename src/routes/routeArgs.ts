/*
 * Builds the argument records that routes carry and ties every route name to the type of its
 * record. A factory takes an object of named fields, and the name list handed to `argsRecord` sets
 * the order in which they print. The record then travels as a route's `args`: `pageParams` copies
 * it into the navigator's params, and `resolvePageArgs` checks its record name against the rule of
 * the route before a page is built from it. `AppRoute` pairs names with records at compile time,
 * and `ScreenProps` takes the view key off again for the screen. Apart from the factories
 * everything here is types, so the circular references between records and routes cost nothing at
 * run time.
 */
import type { FaqSection } from '@/repositories/app_info/models/FaqSection';
import type { AttachmentType } from '@/models/Attachment';
import type { MessageEditorType } from '@/models/MessageEditorType';
import type { SkinCheck } from '@/models/skin_check/SkinCheck';
import type { User } from '@/models/User';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import type { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import type { Address } from '@/repositories/appointment/models/Address';
import type { Appointment } from '@/repositories/appointment/models/Appointment';
import type { DoctorInfo } from '@/repositories/appointment/models/DoctorInfo';
import type { VCSessionInfo } from '@/repositories/video_consultation/models/VCSessionInfo';
import type { VCSummary } from '@/repositories/video_consultation/models/VCSummary';

import { argsRecord, type ArgsRecord } from './argsRecord';

/*
 * One record per screen with parameters: the screen's parameters in their declared order. `key`
 * is the view key of screens that take one. Records are built only by their factories.
 */

type Keyed = { key?: string };

/**
 * Exists only in types. `Name` keeps the record's name as a literal, and `Fields` is what
 * `ScreenProps` infers back out of the record.
 */
type R<Name extends string, Fields extends object> = ArgsRecord<Name, Fields>;

/**
 * The type and the factory below share one name. TypeScript keeps types and values apart, so a
 * single import gives both; the other records follow the same pattern.
 */
export type AuthScreenRouteArgs = R<'AuthScreenRouteArgs', { appInfo: AppInfo }>;
/**
 * The name stands both as a type argument and as a string, because types are gone at run time. The
 * string opens the record's text form, and `resolvePageArgs` tells records apart by name, so a
 * rename has to reach both places and the route's rule.
 */
export const AuthScreenRouteArgs = argsRecord<'AuthScreenRouteArgs', { appInfo: AppInfo }>(
  'AuthScreenRouteArgs',
  ['appInfo'],
);

type UserSessionFields = { user: User; pendingAgreements: PendingAgreements };
export type UserSessionScreenRouteArgs = R<'UserSessionScreenRouteArgs', UserSessionFields>;
export const UserSessionScreenRouteArgs = argsRecord<
  'UserSessionScreenRouteArgs',
  UserSessionFields
>('UserSessionScreenRouteArgs', ['user', 'pendingAgreements']);

export type HomeScreenRouteArgs = R<'HomeScreenRouteArgs', Keyed>;
/**
 * Kept private so that callers get the wrapper below, which may be called with no fields at all.
 */
const homeArgs = argsRecord<'HomeScreenRouteArgs', Keyed>('HomeScreenRouteArgs', ['key']);
/**
 * `HomeScreenRouteArgs()` and `HomeScreenRouteArgs({})` give records with the same content, one
 * without a key. The route may also carry no record at all, which is a separate case settled by
 * `resolvePageArgs`.
 */
export const HomeScreenRouteArgs = (fields: Keyed = {}): HomeScreenRouteArgs => homeArgs(fields);

/** `nextRoute`: the route that follows the offer. */
type BiometricsFields = Keyed & { nextRoute?: AppRoute };
export type BiometricsScreenRouteArgs = R<'BiometricsScreenRouteArgs', BiometricsFields>;
const biometricsArgs = argsRecord<'BiometricsScreenRouteArgs', BiometricsFields>(
  'BiometricsScreenRouteArgs',
  ['key', 'nextRoute'],
);
/**
 * Both fields may be left out. A given `nextRoute` is a whole route object with its own args, and
 * it prints in its own text form inside this record, as in `nextRoute: HomeScreenRoute()`.
 */
export const BiometricsScreenRouteArgs = (
  fields: BiometricsFields = {},
): BiometricsScreenRouteArgs => biometricsArgs(fields);

type ConsentFields = {
  pendingAgreements: PendingAgreements;
  /** None means the user. */
  childInsuranceNumber?: string;
  /**
   * Required, like the flag below it, so the code that opens the screen has to decide; leaving one
   * out is a compile error rather than a silent false.
   */
  allowSkip: boolean;
  mustAgreeToVCAgreements: boolean;
  /**
   * `AppRoute` is defined over all records, this one included. The cycle is allowed because it
   * runs through object properties, which the compiler resolves only when needed.
   */
  nextRoute?: AppRoute;
};
export type ConsentScreenRouteArgs = R<'ConsentScreenRouteArgs', ConsentFields>;
export const ConsentScreenRouteArgs = argsRecord<'ConsentScreenRouteArgs', ConsentFields>(
  'ConsentScreenRouteArgs',
  [
    'pendingAgreements',
    'childInsuranceNumber',
    'allowSkip',
    'mustAgreeToVCAgreements',
    'nextRoute',
  ],
);

/**
 * Both flags are required here while the public factory takes a `Partial`, so a finished record
 * has a boolean in each and its readers need no fallback.
 */
type VideoConsultationFields = { canChooseChildAndSickNote: boolean; sickNoteNeeded: boolean };
export type VideoConsultationScreenRouteArgs = R<
  'VideoConsultationScreenRouteArgs',
  VideoConsultationFields
>;
/**
 * Takes only complete fields; the wrapper below fills the gaps first. It uses `??`, which replaces
 * undefined and null but keeps an explicit false: `{ canChooseChildAndSickNote: false }` gives
 * false and false, where `||` would have turned the first one back to true.
 */
const videoConsultationArgs = argsRecord<
  'VideoConsultationScreenRouteArgs',
  VideoConsultationFields
>('VideoConsultationScreenRouteArgs', ['canChooseChildAndSickNote', 'sickNoteNeeded']);
/** Defaults: the user may choose a child and a sick note, and none is needed yet. */
export const VideoConsultationScreenRouteArgs = (
  fields: Partial<VideoConsultationFields> = {},
): VideoConsultationScreenRouteArgs =>
  videoConsultationArgs({
    canChooseChildAndSickNote: fields.canChooseChildAndSickNote ?? true,
    sickNoteNeeded: fields.sickNoteNeeded ?? false,
  });

type VCExplainedFields = { showBackButton: boolean };
export type VCExplainedScreenRouteArgs = R<'VCExplainedScreenRouteArgs', VCExplainedFields>;
export const VCExplainedScreenRouteArgs = argsRecord<
  'VCExplainedScreenRouteArgs',
  VCExplainedFields
>('VCExplainedScreenRouteArgs', ['showBackButton']);

/**
 * Shared by the two triage records below, so a field added here reaches both, and its name belongs
 * in `triageOrder` as well.
 */
type TriageFields = Keyed & {
  sickNoteNeeded: boolean;
  childInsuranceNumber?: string;
  /** True when the triage runs on its own in the session, after a cancelled consultation. */
  isFromCancelledAppointment: boolean;
};
/**
 * `as const` keeps the exact names in the type; without it the list would widen to `string[]` and
 * lose which fields it holds. One list for both triage records keeps their text in the same order.
 */
const triageOrder = [
  'key',
  'sickNoteNeeded',
  'childInsuranceNumber',
  'isFromCancelledAppointment',
] as const;
export type VCTriageScreenRouteArgs = R<'VCTriageScreenRouteArgs', TriageFields>;
export const VCTriageScreenRouteArgs = argsRecord<'VCTriageScreenRouteArgs', TriageFields>(
  'VCTriageScreenRouteArgs',
  triageOrder,
);
export type VCAccessibleTriageScreenRouteArgs = R<
  'VCAccessibleTriageScreenRouteArgs',
  TriageFields
>;
/**
 * Has the same fields as the plain triage record but another name. `resolvePageArgs` compares
 * names, so a route whose rule expects one of the two answers the other with a `RouteArgsError`,
 * however well its fields fit.
 */
export const VCAccessibleTriageScreenRouteArgs = argsRecord<
  'VCAccessibleTriageScreenRouteArgs',
  TriageFields
>('VCAccessibleTriageScreenRouteArgs', triageOrder);

type VCBookingFields = Keyed & {
  sessionInfo: VCSessionInfo;
  sickNoteNeeded: boolean;
  childInsuranceNumber?: string;
};
export type VCBookingScreenRouteArgs = R<'VCBookingScreenRouteArgs', VCBookingFields>;
export const VCBookingScreenRouteArgs = argsRecord<'VCBookingScreenRouteArgs', VCBookingFields>(
  'VCBookingScreenRouteArgs',
  ['key', 'sessionInfo', 'sickNoteNeeded', 'childInsuranceNumber'],
);

/**
 * All three are plain strings, so the compiler cannot notice a title passed as a body. Passing
 * them by name is what keeps them apart.
 */
type VCUnavailableFields = { screenTitle: string; messageTitle: string; messageBody: string };
export type VCUnavailableScreenRouteArgs = R<'VCUnavailableScreenRouteArgs', VCUnavailableFields>;
export const VCUnavailableScreenRouteArgs = argsRecord<
  'VCUnavailableScreenRouteArgs',
  VCUnavailableFields
>('VCUnavailableScreenRouteArgs', ['screenTitle', 'messageTitle', 'messageBody']);

/** `vcId`: the consultation's document id. */
type VCSummaryLoaderFields = Keyed & {
  vcId: string;
  continueToTreatments: boolean;
  showBookingButton: boolean;
};
export type VCSummaryLoaderScreenRouteArgs = R<
  'VCSummaryLoaderScreenRouteArgs',
  VCSummaryLoaderFields
>;
/**
 * `key` prints last although `Keyed` comes first in the type: the list sets the order, not the
 * type. With only `vcId: 'vc-7'` and the two flags given, the text still ends in `key: null`.
 */
export const VCSummaryLoaderScreenRouteArgs = argsRecord<
  'VCSummaryLoaderScreenRouteArgs',
  VCSummaryLoaderFields
>('VCSummaryLoaderScreenRouteArgs', ['vcId', 'continueToTreatments', 'showBookingButton', 'key']);

/**
 * Carries the summary itself, where the loader's record has only its id; the two flags are the
 * same in both, so they can be handed on unchanged.
 */
type VCSummaryFields = Keyed & {
  vcSummary: VCSummary;
  continueToTreatments: boolean;
  showBookingButton: boolean;
};
export type VCSummaryScreenRouteArgs = R<'VCSummaryScreenRouteArgs', VCSummaryFields>;
export const VCSummaryScreenRouteArgs = argsRecord<'VCSummaryScreenRouteArgs', VCSummaryFields>(
  'VCSummaryScreenRouteArgs',
  ['vcSummary', 'continueToTreatments', 'showBookingButton', 'key'],
);

type VCWebviewFields = Keyed & { vcSummary: VCSummary };
export type VCWebviewScreenRouteArgs = R<'VCWebviewScreenRouteArgs', VCWebviewFields>;
export const VCWebviewScreenRouteArgs = argsRecord<'VCWebviewScreenRouteArgs', VCWebviewFields>(
  'VCWebviewScreenRouteArgs',
  ['vcSummary', 'key'],
);

/**
 * Has no `Keyed`, unlike the record above, so a `key` written in the fields literal does not
 * compile.
 */
type VcAccessibleWebviewFields = { vcSummary: VCSummary };
export type VcAccessibleWebviewScreenRouteArgs = R<
  'VcAccessibleWebviewScreenRouteArgs',
  VcAccessibleWebviewFields
>;
/**
 * The prefix is spelled `Vc` here and in the route's name, not `VC`. Names are compared exactly,
 * so the spelling has to stay the same wherever the record is named.
 */
export const VcAccessibleWebviewScreenRouteArgs = argsRecord<
  'VcAccessibleWebviewScreenRouteArgs',
  VcAccessibleWebviewFields
>('VcAccessibleWebviewScreenRouteArgs', ['vcSummary']);

type KlenicoFields = Keyed & { registrationUrl: string };
export type KlenicoRegistrationScreenRouteArgs = R<
  'KlenicoRegistrationScreenRouteArgs',
  KlenicoFields
>;
export const KlenicoRegistrationScreenRouteArgs = argsRecord<
  'KlenicoRegistrationScreenRouteArgs',
  KlenicoFields
>('KlenicoRegistrationScreenRouteArgs', ['key', 'registrationUrl']);

/** `medicalCaseId`: none starts a new skin check. */
type SkinCheckFields = { medicalCaseId?: string };
export type SkinCheckScreenRouteArgs = R<'SkinCheckScreenRouteArgs', SkinCheckFields>;
/**
 * A new check still needs a record, one without an id: the route map does not allow `undefined`
 * for this route, and `resolvePageArgs` accepts a missing record only where the rule has defaults.
 */
export const SkinCheckScreenRouteArgs = argsRecord<'SkinCheckScreenRouteArgs', SkinCheckFields>(
  'SkinCheckScreenRouteArgs',
  ['medicalCaseId'],
);

// Spelled `medicalCaseID` here, unlike the skin check's own `medicalCaseId`.
type SkinCheckSummaryLoaderFields = { medicalCaseID: string };
export type SkinCheckSummaryLoaderScreenRouteArgs = R<
  'SkinCheckSummaryLoaderScreenRouteArgs',
  SkinCheckSummaryLoaderFields
>;
/**
 * The field name is part of the text form, `SkinCheckSummaryLoaderScreenRouteArgs{medicalCaseID:
 * m1}`, so changing its spelling changes the text as well as the callers.
 */
export const SkinCheckSummaryLoaderScreenRouteArgs = argsRecord<
  'SkinCheckSummaryLoaderScreenRouteArgs',
  SkinCheckSummaryLoaderFields
>('SkinCheckSummaryLoaderScreenRouteArgs', ['medicalCaseID']);

type SkinCheckResultFields = { skinCheck: SkinCheck; showContinueToTreatmentsButton: boolean };
export type SkinCheckResultScreenRouteArgs = R<
  'SkinCheckResultScreenRouteArgs',
  SkinCheckResultFields
>;
export const SkinCheckResultScreenRouteArgs = argsRecord<
  'SkinCheckResultScreenRouteArgs',
  SkinCheckResultFields
>('SkinCheckResultScreenRouteArgs', ['skinCheck', 'showContinueToTreatmentsButton']);

/**
 * Shared by the image and the answer record below. Their names still keep them apart, so one
 * cannot stand in for the other where a rule asks for its record by name.
 */
type SkinCheckReplyFields = { skinCheck: SkinCheck };
export type SkinCheckReplyImageScreenRouteArgs = R<
  'SkinCheckReplyImageScreenRouteArgs',
  SkinCheckReplyFields
>;
export const SkinCheckReplyImageScreenRouteArgs = argsRecord<
  'SkinCheckReplyImageScreenRouteArgs',
  SkinCheckReplyFields
>('SkinCheckReplyImageScreenRouteArgs', ['skinCheck']);
export type SkinCheckReplyAnswerScreenRouteArgs = R<
  'SkinCheckReplyAnswerScreenRouteArgs',
  SkinCheckReplyFields
>;
export const SkinCheckReplyAnswerScreenRouteArgs = argsRecord<
  'SkinCheckReplyAnswerScreenRouteArgs',
  SkinCheckReplyFields
>('SkinCheckReplyAnswerScreenRouteArgs', ['skinCheck']);

/** `appointmentId`: none starts a new request. */
type AppointmentFields = { appointmentId?: string };
export type AppointmentScreenRouteArgs = R<'AppointmentScreenRouteArgs', AppointmentFields>;
/**
 * As with the skin check, a new request is opened with a record that lacks the id, not with a
 * missing record.
 */
export const AppointmentScreenRouteArgs = argsRecord<
  'AppointmentScreenRouteArgs',
  AppointmentFields
>('AppointmentScreenRouteArgs', ['appointmentId']);

/**
 * The id is required here, unlike in `AppointmentFields`, where leaving it out has a meaning of
 * its own.
 */
type AppointmentSummaryLoaderFields = Keyed & { appointmentId: string };
export type AppointmentSummaryLoaderScreenRouteArgs = R<
  'AppointmentSummaryLoaderScreenRouteArgs',
  AppointmentSummaryLoaderFields
>;
export const AppointmentSummaryLoaderScreenRouteArgs = argsRecord<
  'AppointmentSummaryLoaderScreenRouteArgs',
  AppointmentSummaryLoaderFields
>('AppointmentSummaryLoaderScreenRouteArgs', ['key', 'appointmentId']);

type AppointmentSummaryFields = Keyed & { appointment: Appointment; allowDeletion: boolean };
export type AppointmentSummaryScreenRouteArgs = R<
  'AppointmentSummaryScreenRouteArgs',
  AppointmentSummaryFields
>;
/**
 * `allowDeletion` has no default, so each caller states whether the appointment may be deleted
 * from the screen it opens.
 */
export const AppointmentSummaryScreenRouteArgs = argsRecord<
  'AppointmentSummaryScreenRouteArgs',
  AppointmentSummaryFields
>('AppointmentSummaryScreenRouteArgs', ['key', 'appointment', 'allowDeletion']);

/** `address`: the address entered so far. */
type AppointmentAddressFields = Keyed & { address?: Address };
export type AppointmentAddressScreenRouteArgs = R<
  'AppointmentAddressScreenRouteArgs',
  AppointmentAddressFields
>;
export const AppointmentAddressScreenRouteArgs = argsRecord<
  'AppointmentAddressScreenRouteArgs',
  AppointmentAddressFields
>('AppointmentAddressScreenRouteArgs', ['key', 'address']);

/** `doctorInfo`: the doctor entered so far. */
type DoctorAddressFields = Keyed & { doctorInfo?: DoctorInfo };
export type DoctorAddressScreenRouteArgs = R<'DoctorAddressScreenRouteArgs', DoctorAddressFields>;
/**
 * The key comes last here but first in the address record above. The order shows only in the text,
 * since fields are given and read by name.
 */
export const DoctorAddressScreenRouteArgs = argsRecord<
  'DoctorAddressScreenRouteArgs',
  DoctorAddressFields
>('DoctorAddressScreenRouteArgs', ['doctorInfo', 'key']);

type MessageEditorFields = { messageEditorType: MessageEditorType };
export type MessageEditorScreenRouteArgs = R<'MessageEditorScreenRouteArgs', MessageEditorFields>;
/**
 * This page gives something back: a push of its route resolves to true after a message was sent,
 * or to undefined when the page closes without a result.
 */
export const MessageEditorScreenRouteArgs = argsRecord<
  'MessageEditorScreenRouteArgs',
  MessageEditorFields
>('MessageEditorScreenRouteArgs', ['messageEditorType']);

/** `chatId`: the chat's document id. */
type ChatViewerFields = { chatId: string };
export type ChatViewerScreenRouteArgs = R<'ChatViewerScreenRouteArgs', ChatViewerFields>;
export const ChatViewerScreenRouteArgs = argsRecord<'ChatViewerScreenRouteArgs', ChatViewerFields>(
  'ChatViewerScreenRouteArgs',
  ['chatId'],
);

/** `correspondenceId`: the thread's document id. */
type CorrespondenceFields = { correspondenceId: string };
export type CorrespondenceScreenRouteArgs = R<
  'CorrespondenceScreenRouteArgs',
  CorrespondenceFields
>;
export const CorrespondenceScreenRouteArgs = argsRecord<
  'CorrespondenceScreenRouteArgs',
  CorrespondenceFields
>('CorrespondenceScreenRouteArgs', ['correspondenceId']);

type AttachmentScreenFields = { attachmentViewerType: AttachmentType };
export type AttachmentScreenRouteArgs = R<'AttachmentScreenRouteArgs', AttachmentScreenFields>;
/**
 * The viewer type is a union case that prints in its own form. In `AttachmentType.download(uuid:
 * u1, title: null, canDownload: true)` the default of `canDownload` comes from the case, not from
 * this record.
 */
export const AttachmentScreenRouteArgs = argsRecord<
  'AttachmentScreenRouteArgs',
  AttachmentScreenFields
>('AttachmentScreenRouteArgs', ['attachmentViewerType']);

type HTMLViewerFields = Keyed & { htmlData: string; title: string };
export type HTMLViewerRouteArgs = R<'HTMLViewerRouteArgs', HTMLViewerFields>;
export const HTMLViewerRouteArgs = argsRecord<'HTMLViewerRouteArgs', HTMLViewerFields>(
  'HTMLViewerRouteArgs',
  ['key', 'htmlData', 'title'],
);

type FAQScreenFields = Keyed & { sections: readonly FaqSection[]; title: string };
export type FAQScreenRouteArgs = R<'FAQScreenRouteArgs', FAQScreenFields>;
/**
 * `sections` prints before `title`, whatever order the caller writes them in; each section and
 * each question inside it prints as a nested record.
 */
export const FAQScreenRouteArgs = argsRecord<'FAQScreenRouteArgs', FAQScreenFields>(
  'FAQScreenRouteArgs',
  ['key', 'sections', 'title'],
);

// The routes' map lives with the records: two records carry the route that follows their page,
// and a route is defined over all the records.

/**
 * Every route and the argument record it carries: `undefined` for a screen without parameters;
 * `Args | undefined` where a missing record stands for the record's defaults.
 */
export type RouteArgsByName = {
  /**
   * For a route without a record, a rule of kind `none` makes `resolvePageArgs` answer undefined,
   * even if something was given.
   */
  SplashScreenRoute: undefined;
  AuthScreenRoute: AuthScreenRouteArgs;
  LoginScreenRoute: undefined;
  UserSessionScreenRoute: UserSessionScreenRouteArgs;
  /**
   * `| undefined` stands only on the three routes whose factories can be called without fields:
   * this one, biometrics and video consultation. Their rules need defaults to match, or a page
   * opened without a record is refused.
   */
  HomeScreenRoute: HomeScreenRouteArgs | undefined;
  BiometricsScreenRoute: BiometricsScreenRouteArgs | undefined;
  ConsentScreenRoute: ConsentScreenRouteArgs;
  VCAccessibleTriageScreenRoute: VCAccessibleTriageScreenRouteArgs;
  VCTriageScreenRoute: VCTriageScreenRouteArgs;
  VCBookingScreenRoute: VCBookingScreenRouteArgs;
  VCUnavailableScreenRoute: VCUnavailableScreenRouteArgs;
  VideoConsultationScreenRoute: VideoConsultationScreenRouteArgs | undefined;
  PersonalInfoScreenRoute: undefined;
  ProfileAgreementsScreenRoute: undefined;
  HTMLViewerRoute: HTMLViewerRouteArgs;
  FAQScreenRoute: FAQScreenRouteArgs;
  ChangeLanguageScreenRoute: undefined;
  ChildrenScreenRoute: undefined;
  ChatIntroScreenRoute: undefined;
  ChatLiveScreenRoute: undefined;
  ChatViewerScreenRoute: ChatViewerScreenRouteArgs;
  MessageEditorScreenRoute: MessageEditorScreenRouteArgs;
  CorrespondenceScreenRoute: CorrespondenceScreenRouteArgs;
  AttachmentScreenRoute: AttachmentScreenRouteArgs;
  AppointmentScreenRoute: AppointmentScreenRouteArgs;
  MedicalConsultingScreenRoute: undefined;
  SecondOpinionScreenRoute: undefined;
  MentalHealthCheckScreenRoute: undefined;
  VCSummaryLoaderScreenRoute: VCSummaryLoaderScreenRouteArgs;
  VCSummaryScreenRoute: VCSummaryScreenRouteArgs;
  VcAccessibleWebviewScreenRoute: VcAccessibleWebviewScreenRouteArgs;
  VCWebviewScreenRoute: VCWebviewScreenRouteArgs;
  SkinCheckScreenRoute: SkinCheckScreenRouteArgs;
  ReportErrorScreenRoute: undefined;
  VCChildSelectionScreenRoute: undefined;
  VCPreparationScreenRoute: undefined;
  VCExplainedScreenRoute: VCExplainedScreenRouteArgs;
  VCAUScreenRoute: undefined;
  ChildrenListScreenRoute: undefined;
  AddChildScreenRoute: undefined;
  AppointmentBookingScreenRoute: undefined;
  AppointmentSummaryScreenRoute: AppointmentSummaryScreenRouteArgs;
  AppointmentSummaryLoaderScreenRoute: AppointmentSummaryLoaderScreenRouteArgs;
  AppointmentSelectionScreenRoute: undefined;
  MoveAppointmentScreenRoute: undefined;
  ScheduleAppointmentScreenRoute: undefined;
  DoctorAddressScreenRoute: DoctorAddressScreenRouteArgs;
  ScheduleAppointmentFirstScreenRoute: undefined;
  ScheduleAppointmentSecondScreenRoute: undefined;
  AppointmentAddressScreenRoute: AppointmentAddressScreenRouteArgs;
  HowMentalHealthCheckHelpsScreenRoute: undefined;
  HowMentalHealthCheckWorksScreenRoute: undefined;
  KlenicoRegistrationScreenRoute: KlenicoRegistrationScreenRouteArgs;
  SkinCheckBookingScreenRoute: undefined;
  SkinCheckSummaryLoaderScreenRoute: SkinCheckSummaryLoaderScreenRouteArgs;
  SkinCheckResultScreenRoute: SkinCheckResultScreenRouteArgs;
  SkinCheckReplyImageScreenRoute: SkinCheckReplyImageScreenRouteArgs;
  SkinCheckReplyAnswerScreenRoute: SkinCheckReplyAnswerScreenRouteArgs;
  SkinCheckUserSelectionScreenRoute: undefined;
  SkinCheckPreparationScreenRoute: undefined;
  SkinCheckUploadScreenRoute: undefined;
  SkinCheckQuestionnairesScreenRoute: undefined;
  SkinCheckAdditionalNoteScreenRoute: undefined;
  SkinCheckIneligibleScreenRoute: undefined;
  /** Has a page but stands on no path: nothing navigates to it. */
  EmergencyScreenRoute: undefined;
};

/**
 * Derived from the map, so a new route starts with an entry there, and removing an entry turns
 * leftover uses of its name into compile errors.
 */
export type RouteName = keyof RouteArgsByName;

/** A route object: what every navigation pushes. */
export type AppRoute<N extends RouteName = RouteName> = N extends RouteName
  ? Readonly<{
      /**
       * The conditional type above runs once for each name, so plain `AppRoute` is a union of
       * matching pairs. With a simple object type, `name` and `args` would vary independently, and
       * `ChatViewerScreenRoute` with undefined args would compile.
       */
      name: N;
      /**
       * Not optional, so a route object has this property even when its value is undefined.
       */
      args: RouteArgsByName[N];
      /** The child that the nested navigator of this route's page starts with, in place of its own. */
      initialChild?: AppRoute;
    }>
  : never;

/** The fields a screen is built with: its record without the view key. */
export type ScreenProps<A> =
  A extends ArgsRecord<string, infer F> ? Readonly<Omit<F, 'key'>> : never;
