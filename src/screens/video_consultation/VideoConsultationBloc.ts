import { Cubit, executeSafely } from '@/bloc';
import type { Child } from '@/repositories/children/models/Child';
import type { AppInfoRepository } from '@/repositories/app_info/AppInfoRepository';
import { storePreference } from '@/services/preferenceWrites';

import { VideoConsultationState } from './VideoConsultationState';

type HelpScreenStore = Pick<AppInfoRepository, 'getHideVCScreen' | 'setShowVCHelpScreen'>;

/** The small state of one consultation flow, shared by its pages. */
export class VideoConsultationBloc extends Cubit<VideoConsultationState> {
  private readonly store: HelpScreenStore;

  /** `hideVCHelpScreen`: the configuration's flag, until the stored one has been read. */
  constructor(hideVCHelpScreen: boolean, store: HelpScreenStore) {
    super(VideoConsultationState.initial(hideVCHelpScreen));
    this.store = store;
    void this.init();
  }

  /** The stored flag can be newer than the configuration: the box may have been ticked this run. */
  private init(): Promise<void> {
    return executeSafely(this, async () => {
      const hide = await this.store.getHideVCScreen();
      this.update({ hideVCHelpScreen: hide });
    });
  }

  private update(changes: Partial<VideoConsultationState>): void {
    this.emit(VideoConsultationState.copyWith(this.state, changes));
  }

  toggleShowScreen(value: boolean): void {
    this.update({ hideVCCheckBoxValue: value });
  }

  /**
   * Stores the box as it is now, ticked or not; the running flow keeps what it shows. A store that
   * refuses it costs only the remembering: the flow goes on.
   */
  setShowVCHelpScreen(): Promise<void> {
    const hide = this.state.hideVCCheckBoxValue;
    return storePreference(() => this.store.setShowVCHelpScreen(hide));
  }

  /** None for the signed-in user. */
  onChangedSelectedChild(child: Child | undefined): void {
    this.update({ selectedChild: child });
  }

  onChangedSickNote(value: boolean): void {
    this.update({ sickNoteNeeded: value });
  }

  /** Ends the flow; the host closes itself. */
  finish(): void {
    this.update({ isFinished: true });
  }
}
