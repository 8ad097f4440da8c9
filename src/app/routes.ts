export const HOME_PAGE_TITLE = ' عيادة كويلورا ';

/** The frame's two pages, each with the address the browser shows while it is open. */
export const PAGE_ADDRESSES = { signIn: '/', list: '/home' } as const;

export type Page = keyof typeof PAGE_ADDRESSES;
