export * from '@/components/semantics/PeriodicAnnouncement';
export * from '@/components/semantics/SemanticsInitialFocus';
export * from '@/components/semantics/screenReader';
export * from '@/components/semantics/ReaderLabel';
export * from '@/components/semantics/focusReturn';
