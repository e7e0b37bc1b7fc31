// In a browser one click handler on a long text stands for all its links: each link is marked,
// and the handler finds the mark on the clicked element or the nearest element around it.
export const delegatesPresses = true;

export function pressMarkProps(mark: string): object {
  return { dataSet: { vdPress: mark } };
}

export function pressedMarkOf(event: unknown): string | undefined {
  const target = (event as { target?: unknown } | undefined)?.target;
  if (!(target instanceof Element)) return undefined;
  const marked = target.closest('[data-vd-press]');
  return marked?.getAttribute('data-vd-press') ?? undefined;
}
