/**
 * The browser has no launch screen of its own: the page (public/index.html) shows the splash's
 * colours from its first paint. Once the splash has drawn, the page drops them, so that nothing
 * of them shows through a later screen.
 */
export const launchScreen = {
  keep(): void {},

  hide(): void {
    if (typeof document === 'undefined') return;
    document.getElementById('launch-colours')?.remove();
  },
};
