import { createContext, useContext } from 'react';

import { VDUnexpectedNullError } from '@/errors';
import type { DocumentsRefresher } from '@/session/DocumentsRefresher';

/** The home shell's tabs the summary leads to. */
type SummaryHomeComponent = 'start' | 'treatments';

/**
 * What the summary asks of the signed-in home shell above it: select a tab, start a new booking
 * for an insured person (none: the user), and reload the documents list in the background.
 */
export type SummaryHome = Readonly<{
  onTapComponent(component: SummaryHomeComponent): void;
  openVCBooking(kvnr: string | undefined): void;
}> &
  DocumentsRefresher;

export const SummaryHomeContext = createContext<SummaryHome | null>(null);

export function useSummaryHome(): SummaryHome {
  const home = useContext(SummaryHomeContext);
  if (home === null) throw new VDUnexpectedNullError('no home shell above the summary');
  return home;
}
