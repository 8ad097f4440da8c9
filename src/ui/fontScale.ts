import { useWindowDimensions } from 'react-native';

/** How much the phone's text-size setting scales text, kept up to date as it changes. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
