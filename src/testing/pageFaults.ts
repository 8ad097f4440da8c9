import { REPLY_SIZE_LIMIT_BYTES } from '../api/clinicApi';
import { recordedFailures } from './appTesting';
import {
  dropMidBody,
  fakeTimeouts,
  JSON_UTF8,
  neverAnswers,
  pointAtNoServer,
  redirectChain,
  reply,
} from './faultServer';
import type { TestServer } from './testServer';

// The faults every page meets on each of its requests, and what a page test reads afterwards.

export type Fault =
  | '200'
  | 'a 301 chain'
  | '401'
  | '404'
  | '429'
  | '500'
  | '503'
  | 'an empty body'
  | 'truncated JSON'
  | 'an HTML error page'
  | 'malformed UTF-8 under charset=utf-8'
  | 'Latin-1 bytes with no charset'
  | 'an unparseable content type'
  | 'a dropped connection'
  | 'a good reply one byte past the size limit'
  | 'no server'
  | 'never answers';

export type ArrangeFault = (server: TestServer) => Promise<void>;

export const ERROR_BODY = '{"error":"تعذر"}';
export const HTML_PAGE =
  '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><p>خطأ</p></body></html>';

/**
 * How the server (or its absence) answers the next request, for a request whose good reply is
 * `goodBody`. The body should hold a Latin-1 letter such as é: its Latin-1 bytes are then
 * malformed UTF-8.
 */
export function faultsFor(goodBody: string): Record<Fault, ArrangeFault> {
  const latin1 = Buffer.from(goodBody, 'latin1');
  if (latin1.toString('latin1') !== goodBody || latin1.toString('utf8') === goodBody) {
    throw new RangeError('the good body needs a Latin-1 letter beyond ASCII, and nothing else');
  }
  const answer =
    (handler: Parameters<TestServer['answer']>[0]): ArrangeFault =>
    async (server) =>
      server.answer(handler);
  const good = reply({ headers: JSON_UTF8, body: goodBody });
  // Trailing spaces keep it the good reply, were it read.
  const pastSizeLimit = Buffer.concat([
    Buffer.from(goodBody),
    Buffer.alloc(REPLY_SIZE_LIMIT_BYTES + 1 - Buffer.byteLength(goodBody), ' '),
  ]);
  const status = (code: number) =>
    answer(reply({ status: code, headers: JSON_UTF8, body: ERROR_BODY }));
  return {
    '200': answer(good),
    'a 301 chain': answer(redirectChain(3, good)),
    '401': status(401),
    '404': status(404),
    '429': status(429),
    '500': status(500),
    '503': status(503),
    'an empty body': answer(reply({ headers: JSON_UTF8 })),
    'truncated JSON': answer(reply({ headers: JSON_UTF8, body: goodBody.slice(0, -2) })),
    'an HTML error page': answer(
      reply({
        status: 502,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        body: HTML_PAGE,
      }),
    ),
    'malformed UTF-8 under charset=utf-8': answer(reply({ headers: JSON_UTF8, body: latin1 })),
    'Latin-1 bytes with no charset': answer(
      reply({ headers: { 'Content-Type': 'application/json' }, body: latin1 }),
    ),
    'an unparseable content type': answer(
      reply({ headers: { 'Content-Type': 'application/json; charset' }, body: goodBody }),
    ),
    'a dropped connection': answer(dropMidBody({ headers: JSON_UTF8, body: goodBody }, 5)),
    'a good reply one byte past the size limit': answer(
      reply({ headers: JSON_UTF8, body: pastSizeLimit }),
    ),
    'no server': async () => pointAtNoServer(),
    'never answers': async (server) => {
      fakeTimeouts();
      server.answer(neverAnswers());
    },
  };
}

/** How an operation started by a press ended: done, or stopped by a failure it recorded. */
export type Ending = 'done' | { stops: string };

export const TRANSPORT_FAILURE: Ending = { stops: 'TypeError' };
export const UNDECODABLE: Ending = { stops: 'BodyDecodingError' };
export const TIMED_OUT: Ending = { stops: 'RequestTimeoutError' };
export const TOO_LARGE: Ending = { stops: 'ReplyTooLargeError' };

/** The failures recorded so far by presses; list loads run by themselves, not from a press. */
const pressFailures = () => recordedFailures().filter(({ request }) => request !== 'orders');

/**
 * Waits for the operation a press started (what its handler returned) and tells how it ended:
 * by the name of the failure it recorded, if any. It may never reject: a rejection would be
 * left to the platform as uncaught. Needs `wholeAppTests`.
 */
export async function endingOf(operation: unknown): Promise<Ending> {
  if (!(operation instanceof Promise)) throw new Error('the press started no operation');
  const before = pressFailures().length;
  await operation;
  const failures = pressFailures().slice(before);
  if (failures.length > 1) throw new Error(`one press recorded ${failures.length} failures`);
  // Node's fetch lives in another realm here, so its TypeError is told by name.
  return failures[0] ? { stops: failures[0].error.name } : 'done';
}
