import type { Route } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

// Replies that break off, never end or announce no length, which the browser's request
// interception cannot make: a real server sends them, and `route.continue` takes the app's
// request there.

const BODY = '{"id":17,"name":"سارة"}';

export interface BrokenReplies {
  /** The connection is dropped after the headers and a few bytes of the body. */
  drop(route: Route): Promise<void>;
  /** The headers and a few bytes of the body come, then nothing more. */
  stall(route: Route): Promise<void>;
  /** Sends this body in chunks, its length unannounced. */
  unannounced(body: string): (route: Route) => Promise<void>;
  /** Resolves once a stalled reply's first bytes have left. */
  stalled: Promise<void>;
  close(): Promise<void>;
}

/** A server for one test's broken replies. */
export async function startBrokenReplies(): Promise<BrokenReplies> {
  let markStalled = () => {};
  const stalled = new Promise<void>((resolve) => (markStalled = resolve));
  let streamed = '';
  const server = createServer((req, res) => {
    if (req.url === '/unannounced') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(streamed);
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(BODY),
    });
    res.write(BODY.slice(0, 5), () =>
      req.url === '/drop' ? res.socket?.destroy() : markStalled(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    drop: (route) => route.continue({ url: `${origin}/drop` }),
    stall: (route) => route.continue({ url: `${origin}/stall` }),
    unannounced: (body) => (route) => {
      streamed = body;
      return route.continue({ url: `${origin}/unannounced` });
    },
    stalled,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
