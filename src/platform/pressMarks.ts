/**
 * Presses on the links of a long text. In a browser one handler on the text finds the link by a
 * mark on the pressed element; on the phones a link's own press handler runs, routed by the
 * touched text's one responder, so nothing is marked.
 */
export const delegatesPresses = false;

export function pressMarkProps(_mark: string): object {
  return {};
}

export function pressedMarkOf(_event: unknown): string | undefined {
  return undefined;
}
