import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { clientKey } from './clientKey';
import { createClinic, type DemoPatient, type Reply } from './clinic';
import { isDevelopmentOrigin } from './developmentOrigins';
import { contentSecurityPolicy, securityHeaders } from './securityHeaders';
import { type Answer, NOT_FOUND, readWebApp, type WebApp } from './staticFiles';

// The clinic's API at /api/ and the built web app on one origin, so the browser needs no
// cross-origin rules; the API also answers the development pages of other loopback origins
// (Metro's, the app opened at localhost). Loopback only, and it answers as a well-run host
// would, since clinics copy its headers.

const HOST = '127.0.0.1';
const API_PATH = '/api/';
// A Host header naming anything else is refused: a page elsewhere whose name is made to
// resolve to 127.0.0.1 (DNS rebinding) must not reach the clinic's records.
const OWN_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

// Generous for a browser on this computer, short for a client that holds a socket without
// finishing its request: every request here is a GET whose headers come in one packet.
export const CONNECTION_LIMITS = {
  headersTimeout: 10_000,
  requestTimeout: 15_000,
  keepAliveTimeout: 5_000,
  // How often the two timeouts above are checked.
  connectionsCheckingInterval: 1_000,
  // A socket on which nothing moves either way: one that sends nothing, or stops reading its
  // answer (Node lets a stalled write run to twice this).
  idleTimeout: 5_000,
  // A browser opens six to an origin; the browser tests and the bench run several at once.
  maxConnections: 256,
  // One client (clientKey) may hold a quarter of them: whoever holds all it can leaves the
  // rest to everyone else.
  clientConnections: 64,
};

export interface ClinicServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** Where the handed-out codes and each API request's action and status are printed. */
  log?: (line: string) => void;
  /** Codes for numbers other than the demo patient's; random by default. */
  issueCode?: (mobile: string) => string;
  /** How many appointments one patient may have asked for. */
  openRequestsAllowed?: number;
}

export interface ClinicServer {
  server: http.Server;
  port: number;
  /** e.g. http://127.0.0.1:8080 */
  origin: string;
  /** The address the app is built against, ending in /api/. */
  apiBase: string;
  demo: DemoPatient;
  /**
   * Reads the built web app (index.html and everything beside it) once; from then on its
   * files are served from memory, under a CSP that allows its own inline scripts.
   */
  serveWebApp(dir: string): Promise<void>;
  close(): Promise<void>;
}

const NO_STORE = 'no-store';

const text = (status: number, body: string): Answer => ({
  status,
  contentType: 'text/plain; charset=utf-8',
  cacheControl: NO_STORE,
  body,
});

// Replies carry health data and sign-in records: nothing may keep them.
const json = ({ status, body }: Reply): Answer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  cacheControl: NO_STORE,
  body: JSON.stringify(body),
});

const ABSOLUTE_FORM = /^http:\/\/([^/?#]*)(.*)$/is;

/**
 * The address a request asks for, or the answer that refuses it. An origin-form target
 * ("/api/?...") is for the host its Host header names; an absolute-form one
 * ("http://127.0.0.1:8080/...") for the host it names itself, whatever the Host header says.
 * Either must be this server; any other target is malformed.
 */
function requestAddress(
  req: http.IncomingMessage,
  origin: string,
  ownHosts: Set<string>,
): URL | Answer {
  const target = req.url ?? '';
  const absolute = ABSOLUTE_FORM.exec(target);
  if (absolute) {
    const [, authority = '', rest = ''] = absolute;
    if (!ownHosts.has(authority.toLowerCase())) return text(400, 'not this server\n');
    return parsed(`${origin}${rest.startsWith('/') ? rest : `/${rest}`}`);
  }
  if (!ownHosts.has(req.headers.host?.toLowerCase() ?? '')) return text(403, 'unknown host\n');
  if (!target.startsWith('/')) return text(400, 'malformed request target\n');
  return parsed(`${origin}${target}`);
}

function parsed(address: string): URL | Answer {
  try {
    return new URL(address);
  } catch {
    return text(400, 'malformed request target\n');
  }
}

/**
 * Whether the browser says a page of another site sent the request, and that page is not one
 * of the developer's own (the app on Metro's port calling this server is cross-site too).
 * Clients other than browsers send no Sec-Fetch-Site and are not browsers' pages.
 */
function fromForeignPage(req: http.IncomingMessage): boolean {
  return (
    req.headers['sec-fetch-site'] === 'cross-site' && !isDevelopmentOrigin(req.headers.origin ?? '')
  );
}

/**
 * A server with the limits above, not yet listening. `heldByClient` counts the open sockets
 * of each client, over every address the servers listen on.
 */
function limitedServer(heldByClient: Map<string, number>): http.Server {
  const { maxConnections, clientConnections, idleTimeout, ...timeouts } = CONNECTION_LIMITS;
  const server = http.createServer(timeouts);
  server.maxConnections = maxConnections;
  server.timeout = idleTimeout;
  server.on('connection', (socket) => {
    const client = clientKey(socket.remoteAddress ?? '');
    const held = heldByClient.get(client) ?? 0;
    if (held >= clientConnections) {
      socket.destroy();
      return;
    }
    heldByClient.set(client, held + 1);
    socket.once('close', () => {
      const left = (heldByClient.get(client) ?? 1) - 1;
      if (left === 0) heldByClient.delete(client);
      else heldByClient.set(client, left);
    });
  });
  return server;
}

function listen(server: http.Server, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/**
 * Lets a development page of another loopback origin read the API's reply; any other origin
 * gets no such header, so its page cannot. Whether it did.
 */
function allowCrossOrigin(req: http.IncomingMessage, res: http.ServerResponse): boolean {
  // The reply depends on the Origin header: caches must keep one per origin.
  res.setHeader('vary', 'origin');
  const origin = req.headers.origin;
  if (origin === undefined || !isDevelopmentOrigin(origin)) return false;
  res.setHeader('access-control-allow-origin', origin);
  return true;
}

export async function startClinicServer({
  port,
  log = console.log,
  issueCode,
  openRequestsAllowed,
}: ClinicServerOptions): Promise<ClinicServer> {
  const clinic = createClinic({ log, issueCode, openRequestsAllowed });
  const heldByClient = new Map<string, number>();
  const server = limitedServer(heldByClient);
  await listen(server, port, HOST);
  const actualPort = (server.address() as AddressInfo).port;
  // On [::1] too, at the same port, where this machine has it: a browser may take localhost to
  // either address, and the app opened at [::1] reaches the server at its own address.
  const alsoOnIpv6 = limitedServer(heldByClient);
  const servers = await listen(alsoOnIpv6, actualPort, '::1').then(
    () => [server, alsoOnIpv6],
    () => [server],
  );

  const origin = `http://${HOST}:${actualPort}`;
  const apiBase = `${origin}${API_PATH}`;
  // Clients leave the port out of the Host header when it is HTTP's own.
  const ownHosts = new Set(
    OWN_NAMES.flatMap((name) =>
      actualPort === 80 ? [name, `${name}:80`] : [`${name}:${actualPort}`],
    ),
  );
  let webApp: WebApp | undefined;
  let headers = securityHeaders(contentSecurityPolicy(apiBase, []));

  function answer(req: http.IncomingMessage, res: http.ServerResponse): Answer {
    const url = requestAddress(req, origin, ownHosts);
    if (!(url instanceof URL)) return url;
    if (url.pathname.startsWith(API_PATH)) {
      const crossOrigin = allowCrossOrigin(req, res);
      if (crossOrigin && req.method === 'OPTIONS') {
        res.setHeader('access-control-allow-methods', 'GET');
        res.setHeader('access-control-max-age', '600');
        return text(204, '');
      }
      if (req.method !== 'GET') {
        res.setHeader('allow', 'GET');
        return json({ status: 405, body: { message: 'GET only' } });
      }
      if (url.pathname !== API_PATH) return json({ status: 404, body: { message: 'not found' } });
      const { action, reply } = clinic.handle(url.searchParams, {
        client: clientKey(req.socket.remoteAddress ?? ''),
        now: Date.now(),
        foreignPage: fromForeignPage(req),
      });
      // The action and its outcome, never the query: its Uid is a patient's only key.
      log(`${reply.status} ${action}`);
      return json(reply);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('allow', 'GET, HEAD');
      return text(405, 'GET or HEAD only\n');
    }
    return webApp?.lookUp(url.pathname) ?? NOT_FOUND;
  }

  const handle = (req: http.IncomingMessage, res: http.ServerResponse) => {
    let reply: Answer;
    try {
      reply = answer(req, res);
    } catch (error) {
      // The target without its query, which may hold a Uid.
      log(`500 ${(req.url ?? '').split('?')[0]}: ${String(error)}`);
      reply = text(500, 'server error\n');
    }
    res.writeHead(reply.status, {
      ...headers,
      'cache-control': reply.cacheControl,
      'content-type': reply.contentType,
      'content-length': Buffer.byteLength(reply.body),
    });
    res.end(req.method === 'HEAD' ? undefined : reply.body);
  };
  for (const listening of servers) listening.on('request', handle);

  return {
    server,
    port: actualPort,
    origin,
    apiBase,
    demo: clinic.demo,
    serveWebApp: async (dir) => {
      webApp = await readWebApp(dir);
      headers = securityHeaders(contentSecurityPolicy(apiBase, webApp.inlineScriptSources));
    },
    close: async () => {
      await Promise.all(
        servers.map(
          (listening) =>
            new Promise<void>((resolve, reject) => {
              listening.close((error) => (error ? reject(error) : resolve()));
              listening.closeAllConnections();
            }),
        ),
      );
    },
  };
}
