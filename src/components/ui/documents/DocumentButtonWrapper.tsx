import type { ReactNode } from 'react';

import { VDUnexpectedNullError } from '@/errors';
import type { UserDocument } from '@/models/UserDocument';
import { useAppNavigation } from '@/routes/navigation';
import { useSignedOutScope } from '@/session/scopes';

import {
  documentHint,
  documentRoute,
  marksAsSeenOnOpen,
  MARK_AS_SEEN_DELAY_MS,
} from './documentRoutes';
import { useDocumentSeenMarker } from './DocumentSeenMarker';

interface DocumentButtonWrapperProps {
  document: UserDocument;
  /** The document is listed in the archive. */
  archive?: boolean;
  /**
   * Builds the row. `open` opens the document; `hint`, when there is one, is what a screen reader
   * says a tap does, and belongs on the row's one button.
   */
  children: (open: () => void, hint: string | undefined) => ReactNode;
}

/** Gives a row the open action of its document's kind and the spoken hint that goes with it. */
export function DocumentButtonWrapper({
  document,
  archive = false,
  children,
}: DocumentButtonWrapperProps) {
  const navigation = useAppNavigation();
  const marker = useDocumentSeenMarker();
  const { logger } = useSignedOutScope();
  const open = () => {
    try {
      // Not awaited: the row only starts the screen; what it gives back is not used here.
      navigation
        .push(documentRoute(document, archive))
        .catch((error: unknown) => logger.log(error));
    } catch (error) {
      // No navigator knows the route: the document did not open, so it stays new.
      logger.log(error);
      return;
    }
    if (!marksAsSeenOnOpen(document)) return;
    setTimeout(() => {
      if (marker === undefined) {
        logger.log(new VDUnexpectedNullError('no document marker above the documents list'));
        return;
      }
      Promise.resolve()
        .then(() => marker.markDocumentAsOld(document))
        .catch((error: unknown) => logger.log(error));
    }, MARK_AS_SEEN_DELAY_MS);
  };

  return <>{children(open, documentHint(document.type.kind))}</>;
}
