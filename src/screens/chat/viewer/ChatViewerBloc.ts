import { Cubit, executeSafely, VDGroupState, VDStateData, VDUnionState } from '@/bloc';
import type { ChatRepository } from '@/repositories/chat/ChatRepository';
import type { ErrorLog } from '@/session/scopes';
import {
  refreshDocumentsInBackground,
  type DocumentsRefresher,
} from '@/session/DocumentsRefresher';

import { ChatViewerEvent, ChatViewerState, type ChatViewerBlocState } from './ChatViewerState';

/**
 * How a delete ended: `closing` when the page got its `done` event, `deletedWithoutChat` when the
 * chat was gone before it had loaded (the page then closes itself), `failed` otherwise.
 */
type ChatViewerDeleteResult = 'closing' | 'deletedWithoutChat' | 'failed';

/** A saved chat, loaded once when the page opens, and its deletion. */
export class ChatViewerBloc extends Cubit<ChatViewerBlocState> {
  private deleting = false;

  constructor(
    private readonly chatId: string,
    private readonly userSessionBloc: DocumentsRefresher,
    private readonly repository: Pick<ChatRepository, 'getChat' | 'delete'>,
    private readonly logger: ErrorLog,
  ) {
    super(new VDGroupState(VDUnionState.loading()));
    void this.init();
  }

  /**
   * The loading flag belongs to the delete and is left alone. A failure is stored for the alert
   * and also ends the union's loading case, so the page shows its error view instead of a
   * loader that never ends.
   */
  private init(): Promise<void> {
    return executeSafely(
      this,
      async () => {
        const chat = await this.repository.getChat(this.chatId);
        this.emit(
          this.state.copyWith({ data: VDUnionState.data(new VDStateData(ChatViewerState(chat))) }),
        );
      },
      (error) => {
        this.emit(
          this.state.copyWith({
            // A delete still running keeps its loader.
            isLoading: this.deleting && this.state.isLoading,
            error,
            data: VDUnionState.error(error),
          }),
        );
      },
    ).then(() => undefined);
  }

  /** Deletes the saved chat; the documents list reloads behind the page. */
  async delete(): Promise<ChatViewerDeleteResult> {
    this.deleting = true;
    try {
      const result = await executeSafely(this, async (): Promise<ChatViewerDeleteResult> => {
        this.emit(this.state.copyWith({ isLoading: true }));
        await this.repository.delete(this.chatId);
        refreshDocumentsInBackground(this.userSessionBloc, (error, stack) =>
          this.logger.log(error, stack),
        );
        const union = this.state.data;
        if (union.kind === 'data') {
          this.emit(
            this.state.copyWith({
              isLoading: false,
              data: VDUnionState.data(union.data.copyWith({ events: [ChatViewerEvent.done()] })),
            }),
          );
          return 'closing';
        }
        // Nothing loaded to carry the event: the loader ends here and the page closes itself.
        this.emit(this.state.copyWith({ isLoading: false }));
        return 'deletedWithoutChat';
      });
      return result ?? 'failed';
    } finally {
      this.deleting = false;
    }
  }
}
