export * from '@/components/ui/animations/AnimatedAppearance';
export * from '@/components/ui/animations/AnimatedFade';
export * from '@/components/ui/animations/AnimatedSizeAndFade';
export * from '@/components/ui/animations/curves';
