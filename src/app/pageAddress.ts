/** Phones show no address: the page on screen is all there is. */
export function showAddress(_path: string): void {}
