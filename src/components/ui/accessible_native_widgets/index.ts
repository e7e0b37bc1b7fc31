export * from '@/components/ui/accessible_native_widgets/RadioList';
export * from '@/components/ui/accessible_native_widgets/selectionLabels';
export * from '@/components/ui/accessible_native_widgets/VDCheckbox';
export * from '@/components/ui/accessible_native_widgets/VDTabBarView';
