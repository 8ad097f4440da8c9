/**
 * Whether the fonts the first page draws with are in: on the web, at once. index.html registers
 * every face and has the browser fetch Cairo as it reads the page (scripts/webPage.ts), and the
 * browser holds back text in a face still on its way, as phones wait for their fonts.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return [true, null];
}
