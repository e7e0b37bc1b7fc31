import { showVDAlert } from '@/components/ui/dialogs/showDialogs';
import type { VDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import { S } from '@/generated/l10n';
import type { UrlOpener } from '@/globals/tryLaunchUrlString';
import { ExternalLauncher } from '@/services/ExternalLauncher';

/**
 * What every emergency button does: dial 112. Where no dialer takes the number (a tablet without
 * telephony, a browser), the user must not be left believing help was called: an alert tells
 * them to call 112 themselves. Completes once the dialer opened or the alert was closed.
 */
export async function callEmergencyNumber(
  context: VDOverlayContext,
  open?: UrlOpener,
): Promise<void> {
  if (await ExternalLauncher.makePhoneCallTo112(open)) return;
  await showVDAlert(S.current.emergency_callUnavailable_alert, context, 'error');
}
