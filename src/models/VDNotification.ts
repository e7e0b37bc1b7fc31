import { dequal } from 'dequal';

import { valueRecord } from './debugText';
import type { VDAlertType } from '@/models/VDAlertType';

/** A notice shown with a document, an appointment request or a push message. */
export type VDNotification = Readonly<{ alertType: VDAlertType; text: string }>;

export function VDNotification(fields: VDNotification): VDNotification {
  return valueRecord('VDNotification', { alertType: fields.alertType, text: fields.text });
}

VDNotification.equals = (a: VDNotification, b: VDNotification): boolean => dequal(a, b);
VDNotification.copyWith = (n: VDNotification, changes: Partial<VDNotification>): VDNotification =>
  VDNotification({ ...n, ...changes });
