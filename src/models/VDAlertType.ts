/** The alert kinds; their icons are the `VDImage` members alertInfo … alertError. */
export type VDAlertType = 'info' | 'warning' | 'confirmation' | 'error';
