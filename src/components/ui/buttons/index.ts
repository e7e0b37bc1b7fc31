export * from '@/components/ui/buttons/VDCustomButton';
export * from '@/components/ui/buttons/VDDualButton';
export * from '@/components/ui/buttons/VDImageButtons';
export * from '@/components/ui/buttons/VDRoundedRectangleButton';
export * from '@/components/ui/buttons/VDTextButton';
export * from '@/components/ui/buttons/VDTextButtonStyle';
