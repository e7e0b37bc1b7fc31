/*
 * Gathers the parts of the app configuration into one record and defines when two of them are
 * equal. The factory first copies the fields named in `fieldOrder`, then replaces the list fields
 * with the results of `frozenList`, and hands both the record and the order to `valueRecord`.
 * Nested records are taken as passed, so their own factories must have run before.
 */
import { dequal } from 'dequal';

import { frozenList, valueRecord } from '@/models/debugText';

import type { AllAgreements } from './Agreement';
import type { AppCallCenter } from './AppCallCenter';
import type { AppStartMessage } from './AppStartMessage';
import type { AvailableServices } from './AvailableServices';
import type { DoctorProfession } from './DoctorProfession';
import type { ElvarinUrls } from './ElvarinUrls';
import type { FaqSection } from './FaqSection';
import type { MentalHealthCheckInfo } from './MentalHealthCheckInfo';
import type { SecondOpinionTopic } from './SecondOpinionTopic';
import type { SkinCheckInfo } from './SkinCheckInfo';
import type { VCInfo } from './VCInfo';
import type { VDDateFormats } from './VDDateFormats';
import type { VideoConsultationInfo } from './VideoConsultationInfo';

/** The app configuration of one run, loaded once and never changed. */
export type AppInfo = Readonly<{
  startMessage?: AppStartMessage;
  callCenter: AppCallCenter;
  elvarinUrls: ElvarinUrls;
  authUrls: readonly string[];
  doctorProfessions: readonly DoctorProfession[];
  regularFaqs: readonly FaqSection[];
  secondOpinionTopics: readonly SecondOpinionTopic[];
  elvarinInformation: string;
  preLoginNotification: string;
  imprint: string;
  allAgreements: AllAgreements;
  videoConsultationInfo: VideoConsultationInfo;
  skinCheckInfo: SkinCheckInfo;
  internetConnectionTypes: readonly string[];
  datesFormats: VDDateFormats;
  mentalHealthCheckInfo: MentalHealthCheckInfo;
  vcInfo: VCInfo;
  availableServices: readonly AvailableServices[];
  /** Spelt as the configuration contract spells it. */
  popularServives: readonly AvailableServices[];
}>;

/**
 * Decides which fields are copied and in what order the debug text shows them. `satisfies` rejects
 * a name that is not a field but does not notice a missing one, so a new field of the type must be
 * added here by hand.
 */
const fieldOrder = [
  'startMessage',
  'callCenter',
  'elvarinUrls',
  'authUrls',
  'doctorProfessions',
  'regularFaqs',
  'secondOpinionTopics',
  'elvarinInformation',
  'preLoginNotification',
  'imprint',
  'allAgreements',
  'videoConsultationInfo',
  'skinCheckInfo',
  'internetConnectionTypes',
  'datesFormats',
  'mentalHealthCheckInfo',
  'vcInfo',
  'availableServices',
  'popularServives',
] as const satisfies readonly (keyof AppInfo)[];

export function AppInfo(fields: AppInfo): AppInfo {
  // An omitted `startMessage` still gets a key, with the value undefined; the debug text then
  // shows it as null. The cast is needed because `Object.fromEntries` loses the link between each
  // key and its type.
  const record = Object.fromEntries(fieldOrder.map((key) => [key, fields[key]])) as AppInfo;
  return valueRecord(
    'AppInfo',
    {
      ...record,
      authUrls: frozenList(fields.authUrls),
      doctorProfessions: frozenList(fields.doctorProfessions),
      regularFaqs: frozenList(fields.regularFaqs),
      secondOpinionTopics: frozenList(fields.secondOpinionTopics),
      internetConnectionTypes: frozenList(fields.internetConnectionTypes),
      availableServices: frozenList(fields.availableServices),
      popularServives: frozenList(fields.popularServives),
    },
    [...fieldOrder],
  );
}

/**
 * Field by field; the booking-id function compares by identity, so two downloads never give
 * equal configurations.
 */
AppInfo.equals = (a: AppInfo, b: AppInfo): boolean => dequal(a, b);
