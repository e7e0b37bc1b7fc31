/** No app of the insurer can be installed beside a browser page. */
export const appLinkChannel = {
  isAppInstalled: (): Promise<boolean> => Promise.resolve(false),
  openInInsurerApp: (_address: string): Promise<boolean> => Promise.resolve(false),
};
