/*
 * Keeps the state of the documents page: a current and an archive tab, the selected index, and
 * whether a load is running or has failed. Session states flow in through one subscription made in
 * the constructor, and tab choices through onChangedComponentIndex. Both build the next state from
 * the present one, so a reload keeps the tab and a tab change keeps the documents. close ends the
 * subscription.
 */
import { dequal } from 'dequal';

import { Cubit, VDGroupState, type Subscription } from '@/bloc';
import { frozenList, valueRecord } from '@/models/debugText';
import type { UserDocument } from '@/models/UserDocument';
import type { UserSessionBloc } from '@/session/UserSessionBloc';

/** One tab of the documents page with its documents. */
export type TreatmentsComponent = Readonly<{
  kind: 'current' | 'archive';
  documents: readonly UserDocument[];
}>;

export const TreatmentsComponent = {
  current: (documents: readonly UserDocument[]): TreatmentsComponent =>
    valueRecord('TreatmentsComponent.current', {
      kind: 'current' as const,
      documents: frozenList(documents),
    }),
  archive: (documents: readonly UserDocument[]): TreatmentsComponent =>
    valueRecord('TreatmentsComponent.archive', {
      kind: 'archive' as const,
      documents: frozenList(documents),
    }),
  // Deep comparison: two tabs with equal documents in the same order are equal even if they are
  // separate objects.
  equals: (a: TreatmentsComponent, b: TreatmentsComponent): boolean => dequal(a, b),
};

export type TreatmentsState = Readonly<{
  /** Empty until the first documents arrive, then always current and archive, in this order. */
  components: readonly TreatmentsComponent[];
  /** Index into `components` of the tab shown. */
  selectedComponentIndex: number;
}>;

export function TreatmentsState(fields: TreatmentsState): TreatmentsState {
  return valueRecord('TreatmentsState', {
    components: frozenList(fields.components),
    selectedComponentIndex: fields.selectedComponentIndex,
  });
}

TreatmentsState.equals = (a: TreatmentsState, b: TreatmentsState): boolean => dequal(a, b);

/**
 * Mirrors the session's documents into the documents page's two tabs and remembers the tab
 * shown, so that a reload of the documents keeps it.
 */
export class TreatmentsBloc extends Cubit<VDGroupState<TreatmentsState>> {
  private readonly userSessionStateStreamSub: Subscription;

  /**
   * Asks for listen alone, so any cubit of session states will do. The listener already runs
   * during construction with the session's present state, so it must not use the subscription
   * field, which is not assigned yet.
   */
  constructor(userSessionBloc: Pick<UserSessionBloc, 'listen'>) {
    super(new VDGroupState(TreatmentsState({ components: [], selectedComponentIndex: 0 })));
    this.userSessionStateStreamSub = userSessionBloc.listen((session) => {
      const documents = session.documents;
      switch (documents.kind) {
        case 'data':
          // No error is passed, and copyWith drops one that is omitted, so new documents also
          // clear an earlier failure. The index is carried over from the present state.
          this.emit(
            this.state.copyWith({
              isLoading: false,
              data: TreatmentsState({
                components: [
                  TreatmentsComponent.current(documents.data.current),
                  TreatmentsComponent.archive(documents.data.archive),
                ],
                selectedComponentIndex: this.state.data.selectedComponentIndex,
              }),
            }),
          );
          return;
        case 'error':
          // The data is left out and therefore kept: after a failed reload the old documents are
          // still there beside the error.
          this.emit(this.state.copyWith({ isLoading: false, error: documents.error }));
          return;
        case 'loading':
          this.emit(this.state.copyWith({ isLoading: true }));
          return;
        default: {
          // Stops compiling if the documents union gains a kind without a case above.
          const unreachable: never = documents;
          return unreachable;
        }
      }
    });
  }

  /**
   * 0 stands for current and 1 for archive. A choice made before the documents arrive is kept and
   * applies once they do. A running load goes on showing, but an error is cleared, as it isn't
   * passed along.
   */
  onChangedComponentIndex(index: number): void {
    this.emit(
      this.state.copyWith({
        data: TreatmentsState({ ...this.state.data, selectedComponentIndex: index }),
      }),
    );
  }

  override async close(): Promise<void> {
    // Cancelled before the cubit closes, so no session state can make it emit once closed.
    this.userSessionStateStreamSub.cancel();
    await super.close();
  }
}
