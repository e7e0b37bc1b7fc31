import type { User } from '@/models/User';
import type { HelpScreenChoiceStore } from '@/repositories/app_info/AppInfoRepository';
import type { DoctorProfession } from '@/repositories/app_info/models/DoctorProfession';
import { AppointmentRepository } from '@/repositories/appointment/AppointmentRepository';
import { AttachmentRepository } from '@/repositories/attachment/AttachmentRepository';
import { ChatLiveRepository } from '@/repositories/chat/ChatLiveRepository';
import { ChatRepository } from '@/repositories/chat/ChatRepository';
import { ChatUploadRepository } from '@/repositories/chat/chatUpload';
import { ChildrenRepository } from '@/repositories/children/ChildrenRepository';
import { LocationRepository } from '@/repositories/location/LocationRepository';
import { MessagesRepository, type DraftStore } from '@/repositories/messages/MessagesRepository';
import { NPSRepository } from '@/repositories/nps/NPSRepository';
import { ReportErrorRepository } from '@/repositories/report_error/ReportErrorRepository';
import {
  SkinCheckRepository,
  unsettledCaseCodec,
} from '@/repositories/skin_check/SkinCheckRepository';
import { DocsRepository, type DraftsSource } from '@/repositories/user_documents/DocsRepository';
import { momentCodec, UnsettledSends } from '@/repositories/unsettledSends';
import { VCRepository } from '@/repositories/video_consultation/VCRepository';
import { sessionRecords } from '@/platform/sessionRecords';
import type { ApiClient, SignInDevice } from '@/services/server';

import { buildSignIn, type SignIn } from './buildSignIn';

/** What the repositories are built from: the request layer, the device, the device's stores. */
type AppRepositoryParts = Readonly<{
  api: ApiClient;
  device: SignInDevice;
  drafts: DraftStore & { getApiMessages: DraftsSource };
  helpScreenChoice: HelpScreenChoiceStore;
  /** The sign-in's repositories when they are already built, so that both share its tokens. */
  signIn?: SignIn;
}>;

/** Every repository of the app, each built once, all on the same tokens. */
export type AppRepositories = SignIn &
  Readonly<{
    attachments: AttachmentRepository;
    chats: ChatRepository;
    chatUpload: ChatUploadRepository;
    children: ChildrenRepository;
    docs: DocsRepository;
    location: LocationRepository;
    messages: MessagesRepository;
    nps: NPSRepository;
    reportError: ReportErrorRepository;
    skinCheck: SkinCheckRepository;
    vc: VCRepository;
    /**
     * Written messages whose post may stand at the backend though its reply was lost, each as
     * the moment it carried.
     */
    unsettledMessages: UnsettledSends<Date>;
    /** One live-chat conversation's calls. */
    chatLive(guid: string, username: string): ChatLiveRepository;
    /** The appointment requests of one signed-in user. */
    appointments(user: User, doctorProfessions: readonly DoctorProfession[]): AppointmentRepository;
  }>;

/** Builds the repositories of one run from its parts; tests build their own the same way. */
export function buildAppRepositories(parts: AppRepositoryParts): AppRepositories {
  const { api, device, drafts, helpScreenChoice } = parts;
  const signIn = parts.signIn ?? buildSignIn({ api, device, helpScreenChoice });
  const backend = { api, tokens: signIn.tokens };
  // Sends whose outcome is not known outlive the pages that sent them, and a browser's reload.
  const unsettledAppointments = new UnsettledSends({
    name: 'appointment',
    store: sessionRecords,
    codec: momentCodec,
  });
  return {
    ...signIn,
    attachments: new AttachmentRepository(backend),
    chats: new ChatRepository(backend),
    chatUpload: new ChatUploadRepository(backend),
    children: new ChildrenRepository(backend),
    docs: new DocsRepository({ ...backend, drafts: () => drafts.getApiMessages() }),
    location: new LocationRepository(backend),
    messages: new MessagesRepository({ ...backend, drafts }),
    nps: new NPSRepository(backend),
    reportError: new ReportErrorRepository(backend),
    skinCheck: new SkinCheckRepository({
      ...backend,
      unsettled: new UnsettledSends({
        name: 'skinCheck',
        store: sessionRecords,
        codec: unsettledCaseCodec,
      }),
    }),
    vc: new VCRepository(backend),
    unsettledMessages: new UnsettledSends({
      name: 'message',
      store: sessionRecords,
      codec: momentCodec,
    }),
    chatLive: (guid, username) => new ChatLiveRepository({ ...backend, guid, username }),
    appointments: (user, doctorProfessions) =>
      new AppointmentRepository({
        ...backend,
        user,
        doctorProfessions,
        unsettled: unsettledAppointments,
      }),
  };
}
