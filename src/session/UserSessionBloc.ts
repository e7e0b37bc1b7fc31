import { Cubit, executeSafely, VDUnionState } from '@/bloc';
import type { UserDocument, UserDocuments } from '@/models/UserDocument';
import { VDNotification } from '@/models/VDNotification';
import { VDPushNotification } from '@/models/VDPushNotification';
import { appBadge } from '@/platform/badge';
import { push, type ForegroundPushMessage, type PushSubscription } from '@/platform/push';
import type { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import type { Child } from '@/repositories/children/models/Child';
import { NPS_PUSH_TYPE, PushNotificationRes } from '@/repositories/nps/models/PushNotificationRes';
import type { AppRepositories } from '@/root/buildAppRepositories';
import type { ErrorLog } from '@/session/scopes';

/** What the signed-in session holds for the pages below its shell. */
export type UserSessionState = Readonly<{
  /** The user's current and archived documents. */
  documents: VDUnionState<UserDocuments>;
  /** The co-insured children, each with the agreements pending on its behalf. */
  children: VDUnionState<readonly Child[]>;
  /** The latest push message to be shown as an alert. */
  pushNotification?: VDPushNotification;
  /** The user's own agreements still to be confirmed. */
  pendingAgreements: PendingAgreements;
  /** When the survey prompt was last asked for. */
  lastNPSShowDate?: Date;
  /** At least one document of the last loaded list is new. */
  haveNewDocuments: boolean;
}>;

export function UserSessionState(pendingAgreements: PendingAgreements): UserSessionState {
  return {
    documents: VDUnionState.loading(),
    children: VDUnionState.loading(),
    pushNotification: undefined,
    pendingAgreements,
    lastNPSShowDate: undefined,
    haveNewDocuments: false,
  };
}

/** The backend and device work of the session, its clock and its error log. */
export type UserSessionDependencies = Readonly<{
  getPendingAgreements: () => Promise<PendingAgreements>;
  getChildren: () => Promise<readonly Child[]>;
  deleteChild: (insuranceNumber: string) => Promise<void>;
  getDocuments: () => Promise<UserDocuments>;
  markDocumentAsOld: (document: UserDocument) => Promise<void>;
  shouldShowNPS: () => Promise<boolean>;
  confirmNPSShown: () => Promise<void>;
  /** The number on the app's icon. */
  setBadgeCount: (count: number) => Promise<void>;
  now: () => Date;
  logError: (error: unknown) => void;
}>;

/** What the session listens to while it lives. */
type UserSessionSources = Readonly<{
  /** Later states of the configuration's bloc; one that is not loading reloads the documents. */
  appInfoStates?: Pick<Cubit<{ isLoading: boolean }>, 'subscribe'>;
  foregroundMessages?: (
    onMessage: (message: ForegroundPushMessage) => void,
    onError: (error: unknown) => void,
  ) => PushSubscription;
}>;

/** New documents of both lists, local drafts included: the number on the app's icon. */
export function countNewDocuments(documents: UserDocuments): number {
  return [...documents.current, ...documents.archive].filter((d) => d.isNew).length;
}

/**
 * The session-wide state that the pages of every feature read and refresh: documents, children,
 * pending agreements, the last push notice and the survey prompt. Every emission copies the state
 * current at that moment and replaces only its own fields, so overlapping reloads of different
 * fields never overwrite each other.
 */
export class UserSessionBloc extends Cubit<UserSessionState> {
  private readonly subscriptions: { cancel: () => void }[] = [];

  constructor(
    pendingAgreements: PendingAgreements,
    private readonly deps: UserSessionDependencies,
  ) {
    super(UserSessionState(pendingAgreements));
  }

  /** The session of the signed-in user, with the given repositories, the badge and push messages. */
  static create(
    {
      docs,
      nps,
      children,
      appInfo,
    }: Pick<AppRepositories, 'docs' | 'nps' | 'children' | 'appInfo'>,
    logger: ErrorLog,
    appInfoStates: UserSessionSources['appInfoStates'],
    pendingAgreements: PendingAgreements,
  ): UserSessionBloc {
    const bloc = new UserSessionBloc(pendingAgreements, {
      getPendingAgreements: () => appInfo.getPendingAgreements(),
      getChildren: () => children.getChildren(),
      deleteChild: (insuranceNumber) => children.deleteChild(insuranceNumber),
      getDocuments: () => docs.getDocuments(),
      markDocumentAsOld: (document) => docs.markDocumentAsOld(document),
      shouldShowNPS: () => nps.shouldShowNPS(),
      confirmNPSShown: () => nps.confirmNPSShown(),
      setBadgeCount: (count) => appBadge.set(count),
      now: () => new Date(),
      logError: (error) => logger.log(error),
    });
    bloc.start({
      appInfoStates,
      foregroundMessages: (onMessage, onError) => push.foregroundMessages(onMessage, onError),
    });
    return bloc;
  }

  /** Loads documents and children and starts listening; made sessions call it once. */
  start(sources: UserSessionSources = {}): void {
    void this.refreshDocs();
    void this.refreshChildren();
    if (sources.appInfoStates !== undefined) {
      // Only states that come later: the current one is what the load above already uses.
      const cancel = sources.appInfoStates.subscribe((state) => {
        if (!state.isLoading) void this.refreshDocs();
      });
      this.subscriptions.push({ cancel });
    }
    if (sources.foregroundMessages !== undefined) {
      this.subscriptions.push(
        sources.foregroundMessages(
          (message) => this.onPushNotification(message),
          (error) => this.log(error),
        ),
      );
    }
  }

  private get now(): Date {
    return this.deps.now();
  }

  private log(error: unknown): void {
    this.deps.logError(error);
  }

  private patch(changes: Partial<UserSessionState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /**
   * Reloads the documents, sets the app-icon badge to the number of new ones, and asks beside it
   * whether to offer the survey. A failure keeps the badge and the new-documents flag.
   */
  async refreshDocs(): Promise<void> {
    void this.handleNPSIfNeeded();
    this.patch({ documents: VDUnionState.loading() });
    try {
      const documents = await this.deps.getDocuments();
      const count = countNewDocuments(documents);
      // A reload that ends after the session did must not put the count back on the icon.
      if (!this.isClosed) await this.deps.setBadgeCount(count);
      this.patch({ documents: VDUnionState.data(documents), haveNewDocuments: count >= 1 });
    } catch (error) {
      this.log(error);
      this.patch({ documents: VDUnionState.error(error) });
    }
  }

  /** Reloads the children; a failure is logged and stored as the error case, never thrown. */
  async refreshChildren(): Promise<void> {
    this.patch({ children: VDUnionState.loading() });
    try {
      const children = await this.deps.getChildren();
      this.patch({ children: VDUnionState.data(children) });
    } catch (error) {
      this.log(error);
      this.patch({ children: VDUnionState.error(error) });
    }
  }

  /**
   * Stores `given`, or without it the agreements fetched from the backend. A failure of the fetch
   * reaches the caller; the stored agreements then stay as they were.
   */
  async refreshPendingAgreements(given?: PendingAgreements): Promise<void> {
    const agreements = given ?? (await this.deps.getPendingAgreements());
    this.patch({ pendingAgreements: agreements });
  }

  /**
   * Removes the child; true when it is gone. The children stay loading until the caller
   * reloads them.
   */
  async deleteChild(insuranceNumber: string): Promise<boolean> {
    this.patch({ children: VDUnionState.loading() });
    try {
      await this.deps.deleteChild(insuranceNumber);
      return true;
    } catch (error) {
      this.log(error);
      this.patch({ children: VDUnionState.error(error) });
      return false;
    }
  }

  /** Tells the backend the document was opened, then reloads; a failure is only logged. */
  async markDocumentAsOld(document: UserDocument): Promise<void> {
    try {
      await this.deps.markDocumentAsOld(document);
    } catch (error) {
      this.log(error);
      return;
    }
    void this.refreshDocs();
  }

  /** Tells the backend the survey was offered; a failure is only logged. */
  async confirmNPSShown(): Promise<void> {
    await executeSafely(this, async () => {
      await this.deps.confirmNPSShown();
    });
  }

  private async handleNPSIfNeeded(): Promise<void> {
    try {
      const show = await this.deps.shouldShowNPS();
      if (show) this.patch({ lastNPSShowDate: this.now });
    } catch (error) {
      this.log(error);
    }
  }

  /**
   * Every foreground message reloads the documents. Type "7" asks for the survey prompt and its
   * title is not shown; any other message with a title shows it as an info alert.
   */
  private onPushNotification(message: ForegroundPushMessage): void {
    void this.refreshDocs();
    let data: PushNotificationRes;
    try {
      data = PushNotificationRes.fromJson(message.data);
    } catch (error) {
      this.log(error);
      return;
    }
    if (data.type === NPS_PUSH_TYPE) {
      this.patch({ lastNPSShowDate: this.now });
    } else if (message.title !== undefined && message.title !== '') {
      this.patch({
        pushNotification: VDPushNotification({
          notification: VDNotification({ alertType: 'info', text: message.title }),
          creationDate: this.now,
        }),
      });
    }
  }

  /**
   * Ends the subscriptions and clears the app-icon badge: the count belongs to this user and
   * must not stay on the icon after the session ends.
   */
  override async close(): Promise<void> {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    await super.close();
    await this.deps.setBadgeCount(0).catch((error: unknown) => this.log(error));
  }
}
