/**
 * The most a reply's body may hold, in bytes as they arrive: some 40,000 appointments, far
 * above any patient's list, yet well within what a phone can decode and draw.
 */
export const REPLY_SIZE_LIMIT_BYTES = 5 * 1024 * 1024;

/**
 * How long a body may still take once Expo's native side has let go of its connection. All
 * that can still come then is the answer to the body's first read, from the same native queue,
 * within milliseconds; a connection that broke before that read leaves it unanswered.
 */
export const ENDED_CONNECTION_GRACE_MS = 500;

/** A reply whose body is over the size limit: a transport failure, read no further. */
export class ReplyTooLargeError extends Error {
  override name = 'ReplyTooLargeError';
}

/** A reply whose connection ended before its whole body came: a transport failure. */
export class IncompleteReplyError extends Error {
  override name = 'IncompleteReplyError';
}

function tooLarge(): ReplyTooLargeError {
  return new ReplyTooLargeError(`the reply is over ${REPLY_SIZE_LIMIT_BYTES} bytes`);
}

/** The body's length as the headers announce it, when they do so plainly. */
function announcedLength(headers: Headers): number | null {
  const length = headers.get('content-length');
  return length !== null && /^\s*\d+\s*$/.test(length) ? Number(length) : null;
}

/**
 * Whether the announced length counts the bytes read. A compressed body is read unpacked;
 * iOS and the browsers keep the packed length in its headers.
 */
function readAsSent(headers: Headers): boolean {
  const encoding = headers.get('content-encoding');
  return encoding === null || encoding.trim().toLowerCase() === 'identity';
}

/** Expo's native fetch gives its response the native side's events; no other fetch does. */
interface NativeResponseEvents {
  addListener(event: 'readyForJSFinalization', listener: () => void): { remove(): void };
}

/**
 * Fails once Expo's native side has let go of the connection (it tells so whether the body
 * came whole or not) and the body has still not come within the grace. Elsewhere it never
 * fails: the browser's and Node's fetch fail the body's read themselves.
 */
function watchConnectionEnd(response: Response): { lost: Promise<never>; stop(): void } {
  const events = response as unknown as Partial<NativeResponseEvents>;
  let subscription: { remove(): void } | undefined;
  let grace: ReturnType<typeof setTimeout> | undefined;
  const lost = new Promise<never>((_, reject) => {
    if (typeof events.addListener !== 'function') return;
    subscription = events.addListener('readyForJSFinalization', () => {
      grace = setTimeout(
        () => reject(new IncompleteReplyError('the connection ended before the whole reply')),
        ENDED_CONNECTION_GRACE_MS,
      );
    });
  });
  return {
    lost,
    stop() {
      subscription?.remove();
      clearTimeout(grace);
    },
  };
}

/** The body's bytes as they arrive, refused once they grow past the size limit. */
async function readStream(body: ReadableStream<Uint8Array>, stop: Promise<never>) {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await Promise.race([reader.read(), stop]);
    if (done) break;
    length += value.byteLength;
    if (length > REPLY_SIZE_LIMIT_BYTES) throw tooLarge();
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * The reply's body, read at once after the headers, before anything else is awaited: Expo's
 * native side keeps what arrives before the first read, unbounded, and learns of a broken
 * connection through that read. Refused past the size limit, and an announced length over it
 * unread. A fetch without a body stream (React Native's own) gives the body whole, checked by
 * its length. `stop` fails the read from outside (the time limit). The caller then aborts the
 * request, which closes the connection on every platform (on phones, cancelling the stream
 * alone would leave the native side taking in the rest).
 */
export async function readBody(response: Response, stop: Promise<never>): Promise<Uint8Array> {
  const announced = announcedLength(response.headers);
  if (announced !== null && announced > REPLY_SIZE_LIMIT_BYTES) throw tooLarge();
  const connection = watchConnectionEnd(response);
  const stopped = Promise.race([stop, connection.lost]);
  let bytes: Uint8Array;
  try {
    if (response.body) {
      bytes = await readStream(response.body, stopped);
    } else {
      bytes = new Uint8Array(await Promise.race([response.arrayBuffer(), stopped]));
      if (bytes.byteLength > REPLY_SIZE_LIMIT_BYTES) throw tooLarge();
    }
  } finally {
    connection.stop();
  }
  // Android's native side ends a body whose connection broke before the first read as whole.
  if (announced !== null && bytes.byteLength < announced && readAsSent(response.headers)) {
    throw new IncompleteReplyError(`the reply ended at ${bytes.byteLength} of ${announced} bytes`);
  }
  return bytes;
}
