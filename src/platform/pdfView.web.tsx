import { getDocument, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
// The worker's code runs on the page's own thread: Metro cannot bundle a separate worker file,
// and a health document is small enough to lay out without one. Importing it registers it.
import 'pdfjs-dist/legacy/build/pdf.worker.mjs';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { PdfPageViewProps, PdfViewController } from './pdfViewTypes';
import { useLatest } from './useLatest';

export type { PdfPageViewProps, PdfViewController } from './pdfViewTypes';

/** The web build draws each page of the document onto a canvas fitted to the view's width. */
export function PdfPageView({
  address,
  onViewCreated,
  onPageChanged,
  onError,
  style,
}: PdfPageViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [document, setDocument] = useState<PDFDocumentProxy>();
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const [width, setWidth] = useState(0);
  const callbacks = useLatest({ onViewCreated, onPageChanged, onError });

  useEffect(() => {
    let live = true;
    // Documents come from our own backend, yet nothing in one may run as code.
    const task = getDocument({ url: address, isEvalSupported: false, enableXfa: false });
    task.promise.then(
      (opened) => {
        if (!live) return;
        pageRef.current = 0;
        setDocument(opened);
        const controller: PdfViewController = {
          currentPage: async () => pageRef.current,
          pageCount: async () => opened.numPages,
          setPage: async (next) => {
            if (next < 0 || next >= opened.numPages) return;
            pageRef.current = next;
            setPage(next);
            callbacks.current.onPageChanged(next, opened.numPages);
          },
        };
        callbacks.current.onViewCreated(controller);
        callbacks.current.onPageChanged(0, opened.numPages);
      },
      (error: unknown) => live && callbacks.current.onError(error),
    );
    return () => {
      live = false;
      void task.destroy();
    };
  }, [address, callbacks]);

  useEffect(() => {
    const target = canvas.current;
    if (document === undefined || target === null || width === 0) return;
    let rendering: { cancel(): void } | undefined;
    let live = true;
    void (async () => {
      try {
        const pdfPage = await document.getPage(page + 1);
        if (!live) return;
        const unscaled = pdfPage.getViewport({ scale: 1 });
        const pixelRatio = globalThis.devicePixelRatio ?? 1;
        const viewport = pdfPage.getViewport({ scale: (width / unscaled.width) * pixelRatio });
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        target.style.width = `${width}px`;
        target.style.height = `${Math.floor(viewport.height / pixelRatio)}px`;
        const task = pdfPage.render({ canvas: target, viewport });
        rendering = task;
        await task.promise;
      } catch (error) {
        if (live && (error as { name?: string }).name !== 'RenderingCancelledException') {
          callbacks.current.onError(error);
        }
      }
    })();
    return () => {
      live = false;
      rendering?.cancel();
    };
  }, [document, page, width, callbacks]);

  return (
    <View style={style} onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width))}>
      <ScrollView>
        {/* The page row names the page; the drawing itself carries no text to read. */}
        <canvas ref={canvas} aria-hidden />
      </ScrollView>
    </View>
  );
}
