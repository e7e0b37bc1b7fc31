export * from '@/components/ui/providers/AppInfoBuilder';
export * from '@/components/ui/providers/BlocMaster';
export * from '@/components/ui/providers/UserProvider';
export * from '@/components/ui/providers/VDGroupStateBuilder';
export * from '@/components/ui/providers/VDUnionStateBuilder';
