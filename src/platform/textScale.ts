import { useWindowDimensions } from 'react-native';

/** The user's text size setting as a factor of the normal size (1.0). */
export function useTextScaleFactor(): number {
  return useWindowDimensions().fontScale;
}
