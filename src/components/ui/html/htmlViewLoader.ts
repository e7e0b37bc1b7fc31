// On the phones the app is one bundle whose modules are evaluated when first used: the renderer
// is required the first time an HTML text is shown.
export type HtmlViewModule = typeof import('./VDHtmlWidgetFactory');

/** The renderer, when its code is in; on the phones it always is. */
export function loadedHtmlView(): HtmlViewModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./VDHtmlWidgetFactory') as HtmlViewModule;
}

export function loadHtmlView(): Promise<HtmlViewModule> {
  return Promise.resolve(loadedHtmlView());
}
