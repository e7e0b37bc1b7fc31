/**
 * The reload of the session's documents list, as a page that changed what the list holds (a
 * message sent, a chat saved, a booking made or cancelled) sees it. The signed-in session is one.
 */
export interface DocumentsRefresher {
  refreshDocs(): Promise<unknown> | void;
}

/** Where a failed reload is written; the app's logger unless a caller hands its own. */
type DocumentsRefreshLog = (error: unknown, stack: string | undefined) => void;

/**
 * Starts the reload and returns at once: the page goes on without waiting, and the list shows
 * its own loading and failure. A failure, thrown or rejected, is therefore only logged, never
 * shown on the page that asked, nor left as an unhandled rejection.
 */
export function refreshDocumentsInBackground(
  documents: DocumentsRefresher,
  log: DocumentsRefreshLog,
): void {
  const report = (error: unknown) => log(error, error instanceof Error ? error.stack : undefined);
  try {
    void Promise.resolve(documents.refreshDocs()).catch(report);
  } catch (error) {
    report(error);
  }
}
