export * from '@/components/ui/documents/DateFormatsContext';
export * from '@/components/ui/documents/DocumentButtonWrapper';
export * from '@/components/ui/documents/DocumentSeenMarker';
export * from '@/components/ui/documents/NewDocumentIndicator';
export * from '@/components/ui/documents/UserDocumentSubtitle';
export * from '@/components/ui/documents/UserDocumentTitle';
export * from '@/components/ui/documents/UserDocumentsList';
export {
  documentHint,
  documentRoute,
  MARK_AS_SEEN_DELAY_MS,
} from '@/components/ui/documents/documentRoutes';
