// The phones' web views load their page when they are shown: a native view cannot be loaded out
// of sight and moved into a page later, so nothing is prepared here.

/** A page loaded ahead, out of sight, for the web view that shows it later. */
export const webViewPages = {
  prepare(_url: string): void {},
  discard(): void {},
};
