// The compact alerts (statuses with dates, and their date formatting) come from their own module
// in the few later pages that show them: this index is part of the login's code.
export * from '@/components/ui/dialogs/overlayContext';
export * from '@/components/ui/dialogs/showDialogs';
export * from '@/components/ui/dialogs/VDActionSheet';
export * from '@/components/ui/dialogs/VDAlert';
export * from '@/components/ui/dialogs/VDAlertTypeOps';
export * from '@/components/ui/dialogs/VDDialog';
export * from '@/components/ui/dialogs/VDDialogLayer';
export * from '@/components/ui/dialogs/VDOverlayHost';
export * from '@/components/ui/dialogs/emergencyCall';
export * from '@/components/ui/dialogs/callerScope';
