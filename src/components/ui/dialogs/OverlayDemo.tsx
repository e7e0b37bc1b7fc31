import type { ReactNode } from 'react';

/** The overlay demo exists only in the web build; the apps show their screens. */
export function OverlayDemo({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
