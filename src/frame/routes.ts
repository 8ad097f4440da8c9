/** The frame's two pages, each with the address the browser shows while it is open. */
export const PAGE_ADDRESSES = { signIn: '/', appointments: '/home' } as const;

export type Page = keyof typeof PAGE_ADDRESSES;
