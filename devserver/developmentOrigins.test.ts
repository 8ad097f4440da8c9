/*
 * Pins down which Origin header values isDevelopmentOrigin takes as a developer's own page: one
 * table of loopback origins that must pass, one of near misses that must fail.
 */
import { isDevelopmentOrigin } from './developmentOrigins';

test.each([
  'http://127.0.0.1:8081',
  'http://localhost:8081',
  'http://[::1]:8081',
  'https://localhost:8443',
  'http://localhost',
  'http://127.0.0.1:65535',
])('%s is a development page', (origin) => {
  expect(isDevelopmentOrigin(origin)).toBe(true);
});

// The slash, path, user, capitals and default port cases all parse to localhost over http;
// comparing the parsed origin with the input is what turns them down.
test.each([
  ['another host', 'http://clinic.example'],
  ['a name ending in a loopback one', 'http://evil.localhost.example:8081'],
  ['a name starting with one', 'http://localhost.example'],
  ['another loopback address', 'http://127.0.0.2:8081'],
  ['the unspecified address', 'http://0.0.0.0:8081'],
  ['a scheme other than http(s)', 'file://localhost'],
  ['a page whose origin is opaque', 'null'],
  ['a trailing slash', 'http://localhost:8081/'],
  ['a path', 'http://localhost:8081/app'],
  ['a user', 'http://user@localhost:8081'],
  ['capitals', 'http://LOCALHOST:8081'],
  ['the default port spelt out', 'http://localhost:80'],
  ['nothing', ''],
  ['a wildcard', '*'],
])('%s is not: %s', (_, origin) => {
  expect(isDevelopmentOrigin(origin)).toBe(false);
});
