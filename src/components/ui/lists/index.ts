export * from '@/components/ui/lists/PageScroller';
export * from '@/components/ui/lists/RoundedSeparator';
export * from '@/components/ui/lists/SeparatedUnscrollableList';
export * from '@/components/ui/lists/VDInstructionList';
export * from '@/components/ui/lists/VDListButton';
export * from '@/components/ui/lists/VDListExpansion';
export * from '@/components/ui/lists/VDListSwitch';
export * from '@/components/ui/lists/VDRadioListTile';
