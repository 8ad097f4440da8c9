// The pages a developer opens on this machine: the development servers (Metro's, `npm start`'s)
// on the loopback names, whatever their port. Only these may read the development clinic's
// replies from another origin.

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether `origin` (as a browser sends it in the Origin header) is an http(s) page on
 * 127.0.0.1, localhost or [::1], at any port.
 */
export function isDevelopmentOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  // An origin is scheme, host and port alone: a path, a user or a name spelt otherwise is not one.
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    LOOPBACK_NAMES.has(url.hostname) &&
    url.origin === origin
  );
}
