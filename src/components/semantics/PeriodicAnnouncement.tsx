import { useEffect, type ReactNode } from 'react';

import { announce, isScreenReaderOn, useIsAccessible } from '@/components/semantics/screenReader';

interface PeriodicAnnouncementProps {
  children: ReactNode;
  message: string;
  /** Whole seconds between repetitions; the app uses 3. */
  intervalSeconds?: number;
}

/**
 * Speaks `message` when shown (and on every re-render) and again every interval while a screen
 * reader is on. Whatever the loader covers is hidden from the screen reader by the component
 * that covers it (the blocking veil does so): a native "modal" flag would hide every sibling,
 * the veil's message included.
 */
export function PeriodicAnnouncement({
  children,
  message,
  intervalSeconds = 3,
}: PeriodicAnnouncementProps) {
  const accessible = useIsAccessible();

  useEffect(() => {
    if (accessible) announce(message);
  });

  useEffect(() => {
    if (!accessible) return;
    const timer = setInterval(() => {
      if (isScreenReaderOn()) announce(message);
    }, intervalSeconds * 1000);
    return () => clearInterval(timer);
  }, [accessible, message, intervalSeconds]);

  return <>{children}</>;
}
