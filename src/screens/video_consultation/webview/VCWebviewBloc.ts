/*
 * Holds the state of the web page that runs a consultation and turns the page's messages into
 * events for the screen. A message either asks to close the page or brings files, of which the
 * first becomes an attachment to save. The media volume is read into the state once at
 * construction and again on request, and can be written back from there. Failures of the volume
 * service or of a download go to the injected logger instead of the caller.
 */
import { VDUnexpectedNullError } from '@/errors';
import { Cubit, VDGroupState, VDStateData } from '@/bloc';
import type { Attachment } from '@/models/Attachment';
import { valueRecord } from '@/models/debugText';

import {
  CLOSE_IFRAME,
  FILE_DOWNLOAD_ARRAY,
  RESTART_VIDEO_SCRIPT,
  VCWebviewMessage,
  consultationAddress,
  toAttachment,
} from './vcWebviewProtocol';

type VCWebviewState = Readonly<{
  url: string;
  /** The media volume saved last; 0.0 until the first reading. */
  volume: number;
  serverCommunicationJs: string;
}>;

function VCWebviewState(fields: VCWebviewState): VCWebviewState {
  return valueRecord('VCWebviewState', { ...fields }, ['url', 'volume', 'serverCommunicationJs']);
}

/**
 * One-time requests to the screen, told apart by kind; only 'saveFile' carries an attachment.
 */
type VCWebviewEvent =
  Readonly<{ kind: 'closeWebview' }> | Readonly<{ kind: 'saveFile'; attachment: Attachment }>;

const VCWebviewEvent = {
  closeWebview: (): VCWebviewEvent => Object.freeze({ kind: 'closeWebview' }),
  saveFile: (attachment: Attachment): VCWebviewEvent =>
    Object.freeze({ kind: 'saveFile', attachment }),
};

type Data = VDStateData<VCWebviewState, VCWebviewEvent>;

type VCWebviewVolume = Readonly<{
  /**
   * May yield undefined when there is no reading; getVolume stores that as 0.
   */
  get(): Promise<number | undefined>;
  set(value: number): Promise<void>;
}>;

type VCWebviewBlocDependencies = Readonly<{
  volume: VCWebviewVolume;
  newId: () => string;
  logError: (error: unknown) => void;
}>;

/** The consultation page: its address, the saved media volume and the page's requests. */
export class VCWebviewBloc extends Cubit<VDGroupState<Data>> {
  constructor(
    summaryUrl: string,
    languageCode: string,
    private readonly deps: VCWebviewBlocDependencies,
  ) {
    super(
      new VDGroupState(
        new VDStateData<VCWebviewState, VCWebviewEvent>(
          VCWebviewState({
            url: consultationAddress(summaryUrl, languageCode),
            volume: 0,
            serverCommunicationJs: RESTART_VIDEO_SCRIPT,
          }),
        ),
      ),
    );
    // Has to follow super, since it needs the state and deps. It is not awaited: the volume is 0
    // until the reading arrives, and a setVolume before then would write that 0.
    void this.getVolume();
  }

  private get page(): VCWebviewState {
    return this.state.data.state;
  }

  /**
   * Copies from the current group state, so a change of data leaves the loading flag as it is.
   */
  private emitData(changes: { state?: VCWebviewState; events?: readonly VCWebviewEvent[] }) {
    this.emit(this.state.copyWith({ data: this.state.data.copyWith(changes) }));
  }

  /** One call of the page's "message" handler; only its first argument counts. */
  handleIncomingMessage(args: readonly unknown[]): void {
    if (args.length === 0) return;
    const first = args[0];
    // The closing request is a bare string and a download is an object, so at most one branch
    // acts. Null and arrays also have typeof 'object' and are excluded by name; other values are
    // ignored.
    if (first === CLOSE_IFRAME) this.handleCloseWebview();
    if (typeof first === 'object' && first !== null && !Array.isArray(first)) {
      this.handleDownloadAttachment(first);
    }
  }

  /** Reads the media volume; a later reading replaces an earlier one, none counts as 0.0. */
  async getVolume(): Promise<void> {
    try {
      const volume = (await this.deps.volume.get()) ?? 0;
      // The page state is read after the await, so the new volume is merged into the state as it
      // is by then.
      this.emitData({ state: VCWebviewState({ ...this.page, volume }) });
    } catch (error) {
      this.deps.logError(error);
    }
  }

  /** Restores the volume saved last, without the system panel. */
  async setVolume(): Promise<void> {
    try {
      await this.deps.volume.set(this.page.volume);
    } catch (error) {
      this.deps.logError(error);
    }
  }

  showLoading(): void {
    // Emits only on a real change. Calls are not counted: one hideLoading ends any number of
    // showLoading calls.
    if (!this.state.isLoading) this.emit(this.state.copyWith({ isLoading: true }));
  }

  hideLoading(): void {
    if (this.state.isLoading) this.emit(this.state.copyWith({ isLoading: false }));
  }

  private handleCloseWebview(): void {
    this.emitData({ state: this.page, events: [VCWebviewEvent.closeWebview()] });
  }

  private handleDownloadAttachment(json: object): void {
    let message: VCWebviewMessage;
    // Covers only the parsing; saveFiles catches its own errors. A message of another type that
    // parses is dropped without a log.
    try {
      message = VCWebviewMessage.fromJson(json);
    } catch (error) {
      this.deps.logError(error);
      return;
    }
    if (message.type === FILE_DOWNLOAD_ARRAY) this.saveFiles(message);
  }

  /** Offers the first file of the list; later files are not offered. */
  private saveFiles(message: VCWebviewMessage): void {
    // No list at all is ignored silently, whereas an empty list is logged as an error below.
    if (message.files === undefined) return;
    const first = message.files[0];
    if (first === undefined) {
      this.deps.logError(
        new VDUnexpectedNullError('the consultation page sent a download without files'),
      );
      return;
    }
    try {
      // Conversion can throw, for example on content that is not base64; the error is then logged
      // and no event is emitted.
      const attachment = toAttachment(first, this.deps.newId);
      this.emitData({ state: this.page, events: [VCWebviewEvent.saveFile(attachment)] });
    } catch (error) {
      this.deps.logError(error);
    }
  }
}
