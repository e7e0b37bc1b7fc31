/** The alert kinds, in order; their icons are the `VDImage` members alertInfo … alertError. */
export const VDAlertTypes = ['info', 'warning', 'confirmation', 'error'] as const;

export type VDAlertType = (typeof VDAlertTypes)[number];
