export * from '@/themes/colors/color';
export * from '@/themes/colors/VDColors';
export * from '@/themes/darkMode';
export * from '@/themes/typography';
export * from '@/themes/VDAppTheme';
export * from '@/themes/VDColorsThemes';
export * from '@/themes/useVDTheme';
