import { useRef } from 'react';
import Pdf, { type PdfRef } from 'react-native-pdf';

import type { PdfPageViewProps, PdfViewController } from './pdfViewTypes';

export type { PdfPageViewProps, PdfViewController } from './pdfViewTypes';

// The fit policy that scales each page to the view's width.
const FIT_WIDTH = 0;

/** A PDF file shown page by page, each page fitted to the width. */
export function PdfPageView({
  address,
  onViewCreated,
  onPageChanged,
  onError,
  style,
}: PdfPageViewProps) {
  const pdf = useRef<PdfRef>(null);
  const state = useRef<{ page?: number; count?: number }>({});
  return (
    <Pdf
      ref={pdf}
      source={{ uri: address }}
      page={1}
      fitPolicy={FIT_WIDTH}
      style={style}
      onLoadComplete={(count) => {
        state.current = { page: 0, count };
        const controller: PdfViewController = {
          currentPage: async () => state.current.page,
          pageCount: async () => state.current.count,
          // The library counts pages from 1.
          setPage: async (page) => pdf.current?.setPage(page + 1),
        };
        onViewCreated(controller);
      }}
      onPageChanged={(page, count) => {
        state.current = { page: page - 1, count };
        onPageChanged(page - 1, count);
      }}
      onError={onError}
    />
  );
}
