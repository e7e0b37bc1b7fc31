import { createContext, useContext } from 'react';

import type { UserDocument } from '@/models/UserDocument';

/**
 * Clears a document's new mark on the backend and reloads the documents. The session bloc does
 * this; the session shell provides it here. It reports its own failures and never throws.
 */
interface DocumentSeenMarker {
  markDocumentAsOld(document: UserDocument): unknown;
}

export const DocumentSeenMarkerContext = createContext<DocumentSeenMarker | undefined>(undefined);

export function useDocumentSeenMarker(): DocumentSeenMarker | undefined {
  return useContext(DocumentSeenMarkerContext);
}
