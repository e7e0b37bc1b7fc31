export * from '@/components/ui/date_range_picker/rangeLogic';
export * from '@/components/ui/date_range_picker/showVDDateRangePicker';
export * from '@/components/ui/date_range_picker/VDDateRangePickerDialog';
