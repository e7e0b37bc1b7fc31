export * from '@/components/ui/pdf/PDFContent';
