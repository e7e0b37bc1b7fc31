// The renderer itself (VDHtmlWidgetFactory) is not exported here: it is fetched when the first
// HTML text shows, through `VDHtml`.
export * from '@/components/ui/html/HtmlLinkNavigator';
export * from '@/components/ui/html/htmlLinks';
export * from '@/components/ui/html/htmlText';
export * from '@/components/ui/html/VDHtml';
export * from '@/components/ui/html/VDRichText';
