export * from '@/components/ui/html/HtmlLinkNavigator';
export * from '@/components/ui/html/htmlLinks';
export * from '@/components/ui/html/htmlText';
export * from '@/components/ui/html/VDHtmlWidgetFactory';
export * from '@/components/ui/html/VDRichText';
