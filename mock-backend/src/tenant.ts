/*
 * Builds the status object for two tenants, each with a version, store links and texts in German
 * and English. Only the first tenant's version is read from the backend state; everything else is
 * fixed.
 */
import type { BackendState } from './state';

// The static status file of every tenant, served without the API envelope.
export function tenantStatusFile(state: BackendState) {
  // Built anew on each call, so a changed `state.currentVersion` shows in the next result, while
  // the second tenant stays at 9.9.9.
  return {
    tenants: [
      {
        tenant: 'elvarin',
        current_version: state.currentVersion,
        redirect_url: {
          apple_store: 'https://apps.example.org/ios/vardana',
          google_play: 'https://apps.example.org/android/vardana',
        },
        time_bomb_text: {
          de: 'Bitte aktualisieren Sie die App, um sie weiter zu nutzen.',
          en: 'Please update the app to keep using it.',
        },
        backend_unavailable_text: {
          de: 'Der Service ist gerade nicht erreichbar. Bitte versuchen Sie es später noch einmal.',
          en: 'The service is not reachable right now. Please try again later.',
        },
      },
      {
        tenant: 'other-insurer',
        current_version: '9.9.9',
        redirect_url: {
          apple_store: 'https://apps.example.org/ios/other',
          google_play: 'https://apps.example.org/android/other',
        },
        time_bomb_text: { de: 'Andere App', en: 'Other app' },
        backend_unavailable_text: { de: 'Andere App', en: 'Other app' },
      },
    ],
  };
}
