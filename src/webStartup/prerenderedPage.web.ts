declare namespace globalThis {
  // eslint-disable-next-line no-var
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/**
 * Whether index.html still holds the sign-in page drawn at build time. Its inline script
 * empties it for a signed-in patient before anything is drawn (scripts/webPage.ts).
 */
export function hasPrerenderedPage(): boolean {
  return document.getElementById('root')?.firstChild != null;
}

/**
 * Has the next registerRootComponent take over the page on screen in place, with its
 * listeners and anything typed into it, instead of drawing it again. This flag is how Expo
 * starts a page it rendered ahead itself.
 */
export function takeOverPrerenderedPage(): void {
  globalThis.__EXPO_ROUTER_HYDRATE__ = true;
}
