import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../settings/settings';

export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export interface TestServer {
  /** Every request the server has seen, in arrival order. */
  readonly requests: IncomingMessage[];
  /** Replaces how the server answers from now on. */
  answer(handler: Handler): void;
  close(): Promise<void>;
}

/**
 * A real HTTP server on 127.0.0.1 for one test, with the app's `apiBase` pointed at it, so
 * the bytes on the wire are what gets checked. Answers 200 "ok" until told otherwise.
 */
export async function startTestServer(): Promise<TestServer> {
  const requests: IncomingMessage[] = [];
  let handler: Handler = (_req, res) => res.end('ok');
  const server = createServer((req, res) => {
    requests.push(req);
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  jest.replaceProperty(settings, 'apiBase', `http://127.0.0.1:${port}/api/`);
  return {
    requests,
    answer: (next) => {
      handler = next;
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** The query parameters of a request the server saw, in order. */
export function queryOf(req: IncomingMessage): [string, string][] {
  return [...new URL(req.url ?? '', 'http://127.0.0.1').searchParams];
}

/** The "action" a request asks for: its first query parameter, as the app sends it. */
export const actionOf = (req: IncomingMessage): string | undefined => queryOf(req)[0]?.[1];
