import { dequal } from 'dequal';

import { Cubit, VDUnionState, type Subscription } from '@/bloc';
import { frozenList, valueRecord } from '@/models/debugText';
import type { UserDocument, UserDocuments } from '@/models/UserDocument';
import type { UserSessionBloc } from '@/session/UserSessionBloc';

/** What the start tab shows of the session's documents. */
export type StartState = Readonly<{
  /** The current list, in the session's order. */
  currentDocuments: readonly UserDocument[];
  /** Some document of the current or the archive list is new. */
  haveNewDocuments: boolean;
}>;

export function StartState(fields: StartState): StartState {
  return valueRecord('StartState', {
    currentDocuments: frozenList(fields.currentDocuments),
    haveNewDocuments: fields.haveNewDocuments,
  });
}

StartState.equals = (a: StartState, b: StartState): boolean => dequal(a, b);

/** The start state of a loaded documents list. */
function startStateOf(documents: UserDocuments): StartState {
  return StartState({
    currentDocuments: documents.current,
    haveNewDocuments: [...documents.current, ...documents.archive].some((d) => d.isNew),
  });
}

/** Mirrors the session's documents for the start tab while the tab's page lives. */
export class StartBloc extends Cubit<VDUnionState<StartState>> {
  private readonly userSessionStateStreamSub: Subscription;

  constructor(userSessionBloc: Pick<UserSessionBloc, 'listen'>) {
    super(VDUnionState.data(StartState({ currentDocuments: [], haveNewDocuments: false })));
    // Delivers the session's current state at once, so the first state is already the session's.
    this.userSessionStateStreamSub = userSessionBloc.listen((session) => {
      const documents = session.documents;
      switch (documents.kind) {
        case 'data':
          this.emit(VDUnionState.data(startStateOf(documents.data)));
          return;
        case 'error':
          this.emit(VDUnionState.error(documents.error));
          return;
        case 'loading':
          this.emit(VDUnionState.loading());
          return;
        default: {
          const unreachable: never = documents;
          return unreachable;
        }
      }
    });
  }

  override async close(): Promise<void> {
    this.userSessionStateStreamSub.cancel();
    await super.close();
  }
}
