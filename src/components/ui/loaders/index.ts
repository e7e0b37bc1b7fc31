export * from '@/components/ui/loaders/BlockingLoader';
export * from '@/components/ui/loaders/CircularLoader';
export * from '@/components/ui/loaders/LinearLoader';
