export * from '@/components/ui/consent/ConsentView';
export * from '@/components/ui/consent/consentRule';
