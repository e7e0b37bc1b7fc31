// The cookie store of the in-app web view.

export const webViewCookies = {
  /**
   * The frame shares the page's cookie jar: every cookie the page can reach is expired. Cookies
   * the server marked HTTP-only are out of a page's reach; the stand-in sets none.
   */
  clearAll(): Promise<void> {
    if (typeof document !== 'undefined') {
      for (const entry of document.cookie.split(';')) {
        const name = entry.split('=')[0]?.trim();
        if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
      }
    }
    return Promise.resolve();
  },
};
