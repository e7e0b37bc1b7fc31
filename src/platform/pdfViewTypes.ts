import type { StyleProp, ViewStyle } from 'react-native';

/** Pages are counted from 0 here, as the page view's callers count them. */
export interface PdfViewController {
  /** None until the document is open. */
  currentPage(): Promise<number | undefined>;
  pageCount(): Promise<number | undefined>;
  setPage(page: number): Promise<void>;
}

export interface PdfPageViewProps {
  /** A file address from `tempFiles.write`. */
  address: string;
  /** Once, when the document is open. */
  onViewCreated: (controller: PdfViewController) => void;
  /** On every page change, the first page included. */
  onPageChanged: (page: number | undefined, count: number | undefined) => void;
  onError: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
}
