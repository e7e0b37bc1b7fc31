/**
 * Tells which parts of a long view are near what the user sees. On the phones there is no
 * observer of that for views inside a scroll view: every part counts as near (`undefined`).
 */
export interface NearViewWatcher {
  /**
   * Calls `onChange` whenever the view comes near (true) or goes far away (false); `near` is
   * what its owner takes it for now.
   */
  watch(view: unknown, onChange: (near: boolean) => void, near: boolean): () => void;
  dispose(): void;
}

export const watchesNearView = false;

export function nearViewWatcher(_within: unknown): NearViewWatcher | undefined {
  return undefined;
}
