// The browser scrolls a focused field into view itself (src/ui/keyboard.web.tsx), so nothing
// is measured here: each layout handler would have react-native-web measure its view in a task
// of its own and draw the page once more, just as the app takes the page drawn ahead over.
const CLEARANCE = {
  keptInSight: null,
  fieldBox: {},
  field: (_name: string) => ({}),
  button: {},
};

/** What the phones' clearance hands its fields and button: nothing, in a browser. */
export function useKeyboardClearance() {
  return CLEARANCE;
}
