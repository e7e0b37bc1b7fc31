export * from '@/components/ui/consultation/ChildSelectionDropdown';
export * from '@/components/ui/consultation/TeleMedicineChildSelection';
export * from '@/components/ui/consultation/VCDetailsView';
