import { createContext, useContext, useState, type ReactNode, type RefObject } from 'react';

import { usePopGuard } from '@/routes/usePopGuard';

/** Whether the flow around a page is on its way out. */
class FlowLeaving {
  private leaving = false;
  leave(): void {
    this.leaving = true;
  }
  get isLeaving(): boolean {
    return this.leaving;
  }
}

/**
 * A page that guards its own back action would otherwise also hold back the removal of the whole
 * flow around it, which reaches every page inside as the same back action.
 */
const FlowLeavingContext = createContext<FlowLeaving | null>(null);

/** Marks the pages below as one flow that can be left as a whole. */
export function SkinCheckFlowExit({ children }: { children: ReactNode }) {
  const [leaving] = useState(() => new FlowLeaving());
  return <FlowLeavingContext.Provider value={leaving}>{children}</FlowLeavingContext.Provider>;
}

/** Lets every guarded page of the flow go: call it right before the flow is removed. */
export function useLeaveSkinCheckFlow(): () => void {
  const leaving = useContext(FlowLeavingContext);
  return () => leaving?.leave();
}

/** The switch of a guarded page: open for its own next pop, or armed again. */
class SkinCheckPopGuardHandle {
  private open = false;
  constructor(private readonly flow: FlowLeaving | null) {}
  /** Lets the page's own next pop through. */
  release(): void {
    this.open = true;
  }
  /** Holds pops back again. */
  rearm(): void {
    this.open = false;
  }
  /** What `usePopGuard` reads. */
  readonly released: RefObject<boolean> = Object.defineProperty(
    {} as RefObject<boolean>,
    'current',
    {
      get: () => this.open || (this.flow?.isLeaving ?? false),
    },
  );
}

/**
 * Holds every back action of the page and runs `onPopRequest` instead (see `usePopGuard`),
 * except while the flow around the page is being left.
 */
export function useSkinCheckPopGuard(
  onPopRequest: (handle: SkinCheckPopGuardHandle) => void,
): SkinCheckPopGuardHandle {
  const flow = useContext(FlowLeavingContext);
  const [handle] = useState(() => new SkinCheckPopGuardHandle(flow));
  usePopGuard(handle, () => onPopRequest(handle));
  return handle;
}
