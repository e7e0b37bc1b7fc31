import { useCallback } from 'react';

import { showVDDialog, useVDOverlayContext } from '@/components/ui/dialogs';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';

/**
 * Leaving a reply page drops what was not sent, so it asks first, every time. Yes leaves the
 * case through the nearest router; no, or closing the question, keeps the page as it was.
 * `guard`: the page's pop guard, released so that it does not ask again for this pop.
 */
export function useReplyExit(guard?: { release(): void }): () => Promise<void> {
  const overlays = useVDOverlayContext();
  const navigation = useAppNavigation();
  return useCallback(async () => {
    const leave = await showVDDialog(overlays, S.current.skinCheck_exitMessage, {
      yesText: S.current.skinCheck_cancelDialog_yesButton,
      noText: S.current.skinCheck_cancelDialog_noButton,
    });
    if (!leave) return;
    guard?.release();
    navigation.popIfPossible();
  }, [overlays, navigation, guard]);
}
