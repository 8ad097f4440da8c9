/**
 * Always 1 in a browser, which zooms the whole page instead of scaling text. react-native-web
 * answers 1 too, but only after measuring the window, which forces a style pass as the app
 * takes over the page drawn ahead.
 */
export function useFontScale(): number {
  return 1;
}
