// Names the page's inline scripts and the page around them (scripts/webPage.ts) share.

/** Set on <html> by the first script for a signed-in patient, for the scripts after it. */
export const SIGNED_IN_ATTRIBUTE = 'data-signed-in';

/** Starts the comment in which Expo's script tags are parked, so they never start by themselves. */
export const PARKED_ENTRY = 'app-entry';

/** Marks the preloads that stand in for Expo's script tags, for the entry loader to start. */
export const ENTRY_PRELOAD_ATTRIBUTE = 'data-app-entry';
