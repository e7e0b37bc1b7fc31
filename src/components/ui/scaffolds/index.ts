export * from '@/components/ui/scaffolds/BottomRoundedClipper';
export * from '@/components/ui/scaffolds/OverlayScreen';
export * from '@/components/ui/scaffolds/VDAppBar';
export * from '@/components/ui/scaffolds/VDDashBoardScrollScreen';
export * from '@/components/ui/scaffolds/VDLevelOneScreen';
export * from '@/components/ui/scaffolds/VDModelAppBar';
export * from '@/components/ui/scaffolds/VDModelScreen';
export * from '@/components/ui/scaffolds/VDScrollScreen';
