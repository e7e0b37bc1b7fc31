import { showVDAlert } from '@/components/ui/dialogs/showDialogs';
import type { VDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import { S } from '@/generated/l10n';
import { ExternalLauncher } from '@/services/ExternalLauncher';

/**
 * Dials 112. A device that cannot open the dialer (a tablet without telephony, a blocked
 * handler) must not leave someone in an emergency with nothing: an alert tells them to call.
 */
export async function callEmergencyNumber(overlays: VDOverlayContext): Promise<void> {
  const opened = await ExternalLauncher.makePhoneCallTo112();
  if (!opened) {
    await showVDAlert(S.current.vcSymptomsGroups_emergency_subtitle, overlays, 'error');
  }
}
