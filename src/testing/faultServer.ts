import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { setTimeout as realDelay } from 'node:timers/promises';

import { REPLY_SIZE_LIMIT_BYTES, REQUEST_TIME_LIMIT_MS } from '../api/clinicApi';
import { settings } from '../settings/settings';
import { fakeOnly } from './fakeClocks';
import { actionOf, type Handler } from './testServer';

// Replies for `TestServer.answer`: the ways a clinic server or the network between can
// misbehave. Each is a plain handler, so they combine (a redirect chain ending in a drop).

export const JSON_UTF8 = { 'Content-Type': 'application/json; charset=utf-8' };

export interface Reply {
  status?: number;
  headers?: OutgoingHttpHeaders;
  body?: string | Uint8Array;
}

/** Answers exactly this status, these headers and this body (200, none and empty by default). */
export function reply({ status = 200, headers = {}, body = '' }: Reply): Handler {
  return (_req, res) => {
    res.writeHead(status, headers);
    res.end(body);
  };
}

/** Answers with this body sent in chunks under no announced length, as a streaming server does. */
export function unannounced({ status = 200, headers = {}, body = '' }: Reply): Handler {
  return (_req, res) => {
    res.writeHead(status, headers);
    res.write(body);
    res.end();
  };
}

/**
 * A request to the test server ends within this, even one whose body is at the size limit.
 * Tests whose request would run on if a limit did not hold take it as their own timeout, and
 * fail in seconds rather than at jest's.
 */
export const REQUEST_TEST_TIMEOUT_MS = 5_000;

/**
 * Sends spaces under no announced length for as long as the client reads them, as an endless
 * body would. A client that never stops reading gets four times the size limit and is then
 * held there, so that its test fails at its timeout rather than after gigabytes.
 */
export function endlessBody(): Handler {
  const chunk = Buffer.alloc(64 * 1024, ' ');
  return (_req, res) => {
    res.writeHead(200, JSON_UTF8);
    let sent = 0;
    const more = () => {
      while (!res.destroyed && sent < 4 * REPLY_SIZE_LIMIT_BYTES) {
        sent += chunk.length;
        if (!res.write(chunk)) return;
      }
    };
    res.on('drain', more);
    more();
  };
}

/** Answers each request by its "action" with that action's handler, any other with a 400. */
export function answerByAction(handlers: Record<string, Handler>): Handler {
  const unknown = reply({ status: 400, body: 'unknown action' });
  return (req, res) => (handlers[actionOf(req) ?? ''] ?? unknown)(req, res);
}

/**
 * Announces the whole body's length, sends its first `sentBytes` bytes, and once they have
 * left hands the response to `afterPart`, which decides what becomes of the rest.
 */
function partOfBody(
  { status = 200, headers = {}, body = '' }: Reply,
  sentBytes: number,
  afterPart: (res: ServerResponse) => void,
): Handler {
  const bytes = Buffer.from(body);
  if (sentBytes >= bytes.length) throw new RangeError('the whole body would be sent');
  return (_req, res) => {
    res.writeHead(status, { ...headers, 'Content-Length': bytes.length });
    res.write(bytes.subarray(0, sentBytes), () => afterPart(res));
  };
}

/** Sends part of the body and then destroys the socket: the reply breaks off mid-body. */
export function dropMidBody(reply: Reply, sentBytes: number): Handler {
  // Destroyed only once the part has left, or it could be dropped with the socket.
  return partOfBody(reply, sentBytes, (res) => res.socket?.destroy());
}

/**
 * Puts setTimeout on jest's fake clock, so that a stalled reply need not wait out the client's
 * real time limit. `neverAnswers` and `stallMidBody` move the clock past it and end the fake.
 */
export function fakeTimeouts(): void {
  fakeOnly(['setTimeout', 'clearTimeout']);
}

function passTimeLimit(): void {
  jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS);
  jest.useRealTimers();
}

/**
 * Takes the request and never answers; once it has arrived, the client's time limit passes.
 * Like `stallMidBody`, it needs `fakeTimeouts()` before the request goes out.
 */
export function neverAnswers(): Handler {
  return passTimeLimit;
}

/**
 * Sends the headers and the first `sentBytes` bytes of the body, then nothing more; the
 * client's time limit passes while it waits for the rest.
 */
export function stallMidBody(reply: Reply, sentBytes: number): Handler {
  // Real time for the client to read the headers, so the limit passes while it reads the body.
  return partOfBody(reply, sentBytes, () => {
    realDelay(50).then(passTimeLimit, () => {});
  });
}

function redirect(res: ServerResponse, status: number, location: string): void {
  res.writeHead(status, { Location: location });
  res.end();
}

/**
 * Sends every first request through `hops` redirects (/hop/1, /hop/2, ...) before `final`
 * answers at the last one.
 */
export function redirectChain(hops: number, final: Handler, status = 301): Handler {
  return (req, res) => {
    const hop = /^\/hop\/(\d+)$/.exec(req.url ?? '');
    const reached = hop ? Number(hop[1]) : 0;
    if (reached < hops) redirect(res, status, `/hop/${reached + 1}`);
    else final(req, res);
  };
}

/** Redirects between two addresses for ever. */
export function redirectLoop(status = 301): Handler {
  return (req, res) => redirect(res, status, req.url === '/loop/a' ? '/loop/b' : '/loop/a');
}

export interface HeldReplies {
  handler: Handler;
  /** Resolves once `count` requests in all have arrived and are waiting or answered. */
  arrived(count: number): Promise<void>;
  /**
   * Lets the request that arrived `index`-th (from 0) be answered, by `answer` when given,
   * otherwise by the wrapped handler.
   */
  release(index: number, answer?: Handler): void;
}

/**
 * Holds each request unanswered until the test releases it, in any order it likes. Without a
 * wrapped handler every release names its answer.
 */
export function holdReplies(handler?: Handler): HeldReplies {
  const held: { req: IncomingMessage; res: ServerResponse }[] = [];
  let waiters: { count: number; resolve: () => void }[] = [];
  return {
    handler: (req, res) => {
      held.push({ req, res });
      const ready = waiters.filter((waiter) => waiter.count <= held.length);
      waiters = waiters.filter((waiter) => waiter.count > held.length);
      for (const waiter of ready) waiter.resolve();
    },
    arrived: (count) =>
      count <= held.length
        ? Promise.resolve()
        : new Promise((resolve) => waiters.push({ count, resolve })),
    release: (index, answer = handler) => {
      const request = held[index];
      if (!request) throw new RangeError(`request ${index} has not arrived`);
      if (!answer) throw new Error(`request ${index} is released with no answer`);
      answer(request.req, request.res);
    },
  };
}

/** A JSON list of appointments with Arabic titles, at least `minBytes` long in UTF-8. */
export function largeAppointmentList(minBytes: number): string {
  const item = JSON.stringify({
    id: 1,
    title: 'مراجعة دورية في العيادة',
    from_date: '2025-03-01 09:30',
    to_date: '2025-03-01 10:00',
  });
  const count = Math.ceil(minBytes / Buffer.byteLength(item));
  return `[${Array(count).fill(item).join(',')}]`;
}

// A port below the range the system hands out to `listen(0)`, so no other test's server can
// take it while a request is on its way (a port freed by a closed server could be), and not one
// of the ports fetch refuses to try.
const PORT_NOTHING_SERVES = 2;

/** Points `apiBase` at a port where nothing listens, so a request is refused. */
export function pointAtNoServer(): void {
  jest.replaceProperty(settings, 'apiBase', `http://127.0.0.1:${PORT_NOTHING_SERVES}/api/`);
}
