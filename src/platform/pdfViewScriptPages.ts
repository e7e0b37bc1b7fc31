import { useEffect } from 'react';

import { VDUnknownAlertError } from '@/errors';

// The PDF view's library draws a document with the phone's own PDF view, except on iOS when told
// not to use the system's (`usePDFKit: false`): then it draws the pages itself, with a page list,
// pinch and double-tap handling and old prop-type checks of its own, a large part of what the
// library brings. The app always asks for the system's view (pdfView.tsx), so the bundler gives
// the library this module in that page list's place. Should it ever be drawn all the same, it
// draws nothing and reports through the view's error callback: the page then shows the error,
// and is logged, instead of waiting for pages that never come.

/** The library was asked to draw the pages itself, which this app's build leaves out. */
export class PdfScriptPagesError extends VDUnknownAlertError {
  override name = 'PdfScriptPagesError';

  constructor() {
    super('the PDF view draws with the system view only; usePDFKit: false is not served');
  }

  override get debugLog(): string {
    return `PdfScriptPagesError: ${this.message}`;
  }
}

/** The props of the library's own page list that matter here. */
type ScriptPagesProps = Readonly<{ onError?: (error: unknown) => void }>;

export default function PdfScriptPages({ onError }: ScriptPagesProps) {
  useEffect(() => {
    onError?.(new PdfScriptPagesError());
  }, [onError]);
  return null;
}
