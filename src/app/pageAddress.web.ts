/**
 * Shows `path` in the address bar in place of the current entry: the app never adds one, so
 * back leaves it, and a reload starts it afresh, its first page chosen from the store.
 */
export function showAddress(path: string): void {
  if (window.location.pathname !== path)
    window.history.replaceState(window.history.state, '', path);
}
