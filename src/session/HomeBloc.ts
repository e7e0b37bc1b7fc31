import { dequal } from 'dequal';

import { Cubit, VDStateData } from '@/bloc';
import { valueRecord } from '@/models/debugText';

import type { HomeComponent } from './HomeComponent';

/** The selected tab, and the session's new-documents flag as it was when the bloc was made. */
export type HomeState = Readonly<{ component: HomeComponent; haveNewDocuments: boolean }>;

export function HomeState(fields: HomeState): HomeState {
  return valueRecord('HomeState', { ...fields }, ['component', 'haveNewDocuments']);
}

HomeState.equals = (a: HomeState, b: HomeState): boolean => dequal(a, b);

/** The one-shot requests of the home page. */
export type HomeEvent =
  | Readonly<{ kind: 'hotline' }>
  /** A new booking in place of a cancelled consultation; `kvnr` names the child, if any. */
  | Readonly<{ kind: 'vc'; kvnr?: string }>;

export const HomeEvent = {
  hotline: (): HomeEvent => valueRecord('HomeEvent.hotline', { kind: 'hotline' as const }, []),
  vc: (kvnr?: string): HomeEvent =>
    valueRecord('HomeEvent.vc', { kind: 'vc' as const, kvnr }, ['kvnr']),
};

/**
 * The home page's tabs for the whole session: other flows switch the tab through it when they
 * end. Every state is delivered, so a repeated request reaches the page again.
 */
export class HomeBloc extends Cubit<VDStateData<HomeState, HomeEvent>> {
  constructor(haveNewDocuments: boolean) {
    super(new VDStateData(HomeState({ component: 'start', haveNewDocuments })));
  }

  /** The hotline entry opens its sheet and never becomes the selected tab. */
  onTapComponent(component: HomeComponent): void {
    if (component === 'hotline') {
      this.emit(this.state.copyWith({ events: [HomeEvent.hotline()] }));
      return;
    }
    this.emit(
      this.state.copyWith({ state: HomeState({ ...this.state.state, component }), events: [] }),
    );
  }

  /** Selects the start tab and asks for a new consultation booking, in one state. */
  openVCBooking(kvnr?: string): void {
    this.emit(
      this.state.copyWith({
        state: HomeState({ ...this.state.state, component: 'start' }),
        events: [HomeEvent.vc(kvnr)],
      }),
    );
  }
}
