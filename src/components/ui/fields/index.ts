export * from '@/components/ui/fields/DateTextField';
export * from '@/components/ui/fields/DateTimeFieldSemantics';
export * from '@/components/ui/fields/fieldFormats';
export * from '@/components/ui/fields/HintWidget';
export * from '@/components/ui/fields/PhoneTextField';
export * from '@/components/ui/fields/TextDropdownFormField';
export * from '@/components/ui/fields/TimeTextField';
export * from '@/components/ui/fields/VDInputDecoration';
