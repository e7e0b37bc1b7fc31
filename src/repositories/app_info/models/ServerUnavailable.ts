import { valueRecord } from '@/models/debugText';

export type ServerUnavailableInfoText = Readonly<{ en: string; de: string }>;

export function ServerUnavailableInfoText(
  fields: ServerUnavailableInfoText,
): ServerUnavailableInfoText {
  return valueRecord('ServerUnavailableInfoText', { en: fields.en, de: fields.de });
}

/** What the splash shows when the backend fails: the forced-update or the unavailable notice. */
export type ServerUnavailable = Readonly<{
  /** The tenant entry's version text, unchanged. */
  currentVersion: string;
  /** The store address for the update button; set only when the app is outdated. */
  redirectUrl?: string;
  infoText: ServerUnavailableInfoText;
}>;

export function ServerUnavailable(fields: ServerUnavailable): ServerUnavailable {
  return valueRecord(
    'ServerUnavailable',
    {
      currentVersion: fields.currentVersion,
      redirectUrl: fields.redirectUrl,
      infoText: ServerUnavailableInfoText(fields.infoText),
    },
    ['currentVersion', 'redirectUrl', 'infoText'],
  );
}
