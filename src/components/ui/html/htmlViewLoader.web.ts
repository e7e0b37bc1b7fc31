// In the browser the renderer is a piece of its own, fetched when the first HTML text is shown:
// the login page never waits for it.
export type HtmlViewModule = typeof import('./VDHtmlWidgetFactory');

let loaded: HtmlViewModule | undefined;
let loading: Promise<HtmlViewModule> | undefined;

/** The renderer, when its code is in. */
export function loadedHtmlView(): HtmlViewModule | undefined {
  return loaded;
}

/** Fetches the renderer once; a failed fetch is tried again on the next call. */
export function loadHtmlView(): Promise<HtmlViewModule> {
  loading ??= import('./VDHtmlWidgetFactory').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
