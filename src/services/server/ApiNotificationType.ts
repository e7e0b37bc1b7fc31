import { z } from '@/services/decoding';

/** The kind of a notice attached to a reply record; the members are also their JSON texts. */
export const ApiNotificationType = {
  info: 'info',
  warning: 'warning',
  confirmation: 'confirmation',
  error: 'error',
} as const;
export type ApiNotificationType = (typeof ApiNotificationType)[keyof typeof ApiNotificationType];

/** In member order. Use `.optional()` for a field that may be missing. */
export const ApiNotificationTypeSchema = z.enum(['info', 'warning', 'confirmation', 'error']);
