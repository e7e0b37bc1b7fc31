import type { ComponentType } from 'react';

import { AttachmentScreen } from '@/screens/attachment/AttachmentScreen';
import { AuthScreen } from '@/screens/auth/AuthScreen';
import { BiometricsScreen } from '@/screens/biometrics/BiometricsScreen';
import { ChatIntroScreen } from '@/screens/chat/intro/ChatIntroScreen';
import { ChatLiveScreen } from '@/screens/chat/live/ChatLiveScreen';
import { ChatViewerScreen } from '@/screens/chat/viewer/ChatViewerScreen';
import { AddChildScreen } from '@/screens/children/AddChildScreen';
import { ChildrenListScreen } from '@/screens/children/ChildrenListScreen';
import { ChildrenScreen } from '@/screens/children/ChildrenScreen';
import { ConsentScreen } from '@/screens/consent/ConsentScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { MedicalConsultingScreen } from '@/screens/home/components/services/MedicalConsultingScreen';
import { AppointmentScreen } from '@/screens/home/components/services/services_appointment/AppointmentScreen';
import { AppointmentBookingScreen } from '@/screens/home/components/services/services_appointment/booking/AppointmentBookingScreen';
import { AppointmentSelectionScreen } from '@/screens/home/components/services/services_appointment/booking/AppointmentSelectionScreen';
import { MoveAppointmentScreen } from '@/screens/home/components/services/services_appointment/booking/move/MoveAppointmentScreen';
import { ScheduleAppointmentFirstScreen } from '@/screens/home/components/services/services_appointment/booking/schedule/ScheduleAppointmentFirstScreen';
import { ScheduleAppointmentScreen } from '@/screens/home/components/services/services_appointment/booking/schedule/ScheduleAppointmentScreen';
import { ScheduleAppointmentSecondScreen } from '@/screens/home/components/services/services_appointment/booking/schedule/ScheduleAppointmentSecondScreen';
import { AppointmentAddressScreen } from '@/screens/home/components/services/services_appointment/booking/shared/AppointmentAddressScreen';
import { DoctorAddressScreen } from '@/screens/home/components/services/services_appointment/booking/shared/DoctorAddressScreen';
import { AppointmentSummaryLoaderScreen } from '@/screens/home/components/services/services_appointment/summary/AppointmentSummaryLoaderScreen';
import { AppointmentSummaryScreen } from '@/screens/home/components/services/services_appointment/summary/AppointmentSummaryScreen';
import { ChangeLanguageScreen } from '@/screens/home/profile/ChangeLanguageScreen';
import { FAQScreen } from '@/screens/home/profile/FAQScreen';
import { HTMLViewer } from '@/screens/home/profile/HTMLViewer';
import { PersonalInfoScreen } from '@/screens/home/profile/PersonalInfoScreen';
import { ProfileAgreementsScreen } from '@/screens/home/profile/ProfileAgreementsScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { HowMentalHealthCheckHelpsScreen } from '@/screens/mental_health/HowMentalHealthCheckHelpsScreen';
import { HowMentalHealthCheckWorksScreen } from '@/screens/mental_health/HowMentalHealthCheckWorksScreen';
import { KlenicoRegistrationScreen } from '@/screens/mental_health/KlenicoRegistrationScreen';
import { MentalHealthCheckScreen } from '@/screens/mental_health/MentalHealthCheckScreen';
import { CorrespondenceScreen } from '@/screens/message/correspondence/CorrespondenceScreen';
import { MessageEditorScreen } from '@/screens/message/editor/MessageEditorScreen';
import { ReportErrorScreen } from '@/screens/report_error/ReportErrorScreen';
import { SecondOpinionScreen } from '@/screens/second_opinion/SecondOpinionScreen';
import { SkinCheckScreen } from '@/screens/skin_check/SkinCheckScreen';
import { SkinCheckAdditionalNoteScreen } from '@/screens/skin_check/booking/SkinCheckAdditionalNoteScreen';
import { SkinCheckBookingScreen } from '@/screens/skin_check/booking/SkinCheckBookingScreen';
import { SkinCheckIneligibleScreen } from '@/screens/skin_check/booking/SkinCheckIneligibleScreen';
import { SkinCheckPreparationScreen } from '@/screens/skin_check/booking/SkinCheckPreparationScreen';
import { SkinCheckQuestionnairesScreen } from '@/screens/skin_check/booking/SkinCheckQuestionnairesScreen';
import { SkinCheckUploadScreen } from '@/screens/skin_check/booking/SkinCheckUploadScreen';
import { SkinCheckUserSelectionScreen } from '@/screens/skin_check/booking/SkinCheckUserSelectionScreen';
import { SkinCheckReplyAnswerScreen } from '@/screens/skin_check/reply/SkinCheckReplyAnswerScreen';
import { SkinCheckReplyImageScreen } from '@/screens/skin_check/reply/SkinCheckReplyImageScreen';
import { SkinCheckResultScreen } from '@/screens/skin_check/result/SkinCheckResultScreen';
import { SkinCheckSummaryLoaderScreen } from '@/screens/skin_check/result/SkinCheckSummaryLoaderScreen';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import { UserSessionScreen } from '@/screens/user_session/UserSessionScreen';
import { EmergencyScreen } from '@/screens/video_consultation/EmergencyScreen';
import { VCAUScreen } from '@/screens/video_consultation/VCAUScreen';
import { VCAccessibleTriageScreen } from '@/screens/video_consultation/VCAccessibleTriageScreen';
import { VCBookingScreen } from '@/screens/video_consultation/VCBookingScreen';
import { VCChildSelectionScreen } from '@/screens/video_consultation/VCChildSelectionScreen';
import { VCExplainedScreen } from '@/screens/video_consultation/VCExplainedScreen';
import { VCPreparationScreen } from '@/screens/video_consultation/VCPreparationScreen';
import { VCSummaryLoaderScreen } from '@/screens/video_consultation/VCSummaryLoaderScreen';
import { VCSummaryScreen } from '@/screens/video_consultation/VCSummaryScreen';
import { VCTriageScreen } from '@/screens/video_consultation/VCTriageScreen';
import { VCUnavailableScreen } from '@/screens/video_consultation/VCUnavailableScreen';
import { VCWebviewScreen } from '@/screens/video_consultation/VCWebviewScreen';
import { VcAccessibleWebviewScreen } from '@/screens/video_consultation/VcAccessibleWebviewScreen';
import { VideoConsultationScreen } from '@/screens/video_consultation/VideoConsultationScreen';

import type { RouteName } from './routes';

/** The screen behind every route; a page builds it with its record's fields as props. */
// Props differ per screen; the page checks the record before it builds one.

export const screens: Readonly<Record<RouteName, ComponentType<any>>> = {
  SplashScreenRoute: SplashScreen,
  AuthScreenRoute: AuthScreen,
  LoginScreenRoute: LoginScreen,
  UserSessionScreenRoute: UserSessionScreen,
  HomeScreenRoute: HomeScreen,
  BiometricsScreenRoute: BiometricsScreen,
  ConsentScreenRoute: ConsentScreen,
  VCAccessibleTriageScreenRoute: VCAccessibleTriageScreen,
  VCTriageScreenRoute: VCTriageScreen,
  VCBookingScreenRoute: VCBookingScreen,
  VCUnavailableScreenRoute: VCUnavailableScreen,
  VideoConsultationScreenRoute: VideoConsultationScreen,
  PersonalInfoScreenRoute: PersonalInfoScreen,
  ProfileAgreementsScreenRoute: ProfileAgreementsScreen,
  HTMLViewerRoute: HTMLViewer,
  FAQScreenRoute: FAQScreen,
  ChangeLanguageScreenRoute: ChangeLanguageScreen,
  ChildrenScreenRoute: ChildrenScreen,
  ChatIntroScreenRoute: ChatIntroScreen,
  ChatLiveScreenRoute: ChatLiveScreen,
  ChatViewerScreenRoute: ChatViewerScreen,
  MessageEditorScreenRoute: MessageEditorScreen,
  CorrespondenceScreenRoute: CorrespondenceScreen,
  AttachmentScreenRoute: AttachmentScreen,
  AppointmentScreenRoute: AppointmentScreen,
  MedicalConsultingScreenRoute: MedicalConsultingScreen,
  SecondOpinionScreenRoute: SecondOpinionScreen,
  MentalHealthCheckScreenRoute: MentalHealthCheckScreen,
  VCSummaryLoaderScreenRoute: VCSummaryLoaderScreen,
  VCSummaryScreenRoute: VCSummaryScreen,
  VcAccessibleWebviewScreenRoute: VcAccessibleWebviewScreen,
  VCWebviewScreenRoute: VCWebviewScreen,
  SkinCheckScreenRoute: SkinCheckScreen,
  ReportErrorScreenRoute: ReportErrorScreen,
  VCChildSelectionScreenRoute: VCChildSelectionScreen,
  VCPreparationScreenRoute: VCPreparationScreen,
  VCExplainedScreenRoute: VCExplainedScreen,
  VCAUScreenRoute: VCAUScreen,
  ChildrenListScreenRoute: ChildrenListScreen,
  AddChildScreenRoute: AddChildScreen,
  AppointmentBookingScreenRoute: AppointmentBookingScreen,
  AppointmentSummaryScreenRoute: AppointmentSummaryScreen,
  AppointmentSummaryLoaderScreenRoute: AppointmentSummaryLoaderScreen,
  AppointmentSelectionScreenRoute: AppointmentSelectionScreen,
  MoveAppointmentScreenRoute: MoveAppointmentScreen,
  ScheduleAppointmentScreenRoute: ScheduleAppointmentScreen,
  DoctorAddressScreenRoute: DoctorAddressScreen,
  ScheduleAppointmentFirstScreenRoute: ScheduleAppointmentFirstScreen,
  ScheduleAppointmentSecondScreenRoute: ScheduleAppointmentSecondScreen,
  AppointmentAddressScreenRoute: AppointmentAddressScreen,
  HowMentalHealthCheckHelpsScreenRoute: HowMentalHealthCheckHelpsScreen,
  HowMentalHealthCheckWorksScreenRoute: HowMentalHealthCheckWorksScreen,
  KlenicoRegistrationScreenRoute: KlenicoRegistrationScreen,
  SkinCheckBookingScreenRoute: SkinCheckBookingScreen,
  SkinCheckSummaryLoaderScreenRoute: SkinCheckSummaryLoaderScreen,
  SkinCheckResultScreenRoute: SkinCheckResultScreen,
  SkinCheckReplyImageScreenRoute: SkinCheckReplyImageScreen,
  SkinCheckReplyAnswerScreenRoute: SkinCheckReplyAnswerScreen,
  SkinCheckUserSelectionScreenRoute: SkinCheckUserSelectionScreen,
  SkinCheckPreparationScreenRoute: SkinCheckPreparationScreen,
  SkinCheckUploadScreenRoute: SkinCheckUploadScreen,
  SkinCheckQuestionnairesScreenRoute: SkinCheckQuestionnairesScreen,
  SkinCheckAdditionalNoteScreenRoute: SkinCheckAdditionalNoteScreen,
  SkinCheckIneligibleScreenRoute: SkinCheckIneligibleScreen,
  EmergencyScreenRoute: EmergencyScreen,
};
