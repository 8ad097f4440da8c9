import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createClinic, DEMO_PATIENT, type DemoPatient, type Reply } from './clinic';
import { NOT_FOUND, staticFiles } from './staticFiles';

// The clinic's API at /api/ and the built web app on one origin, so the browser needs no
// cross-origin rules. Loopback only: this server has no notion of security.

const HOST = '127.0.0.1';
const API_PATH = '/api/';

export interface ClinicServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** The built web app; without it only the API answers. */
  staticDir?: string;
  /** Where the handed-out codes and the API requests are printed. */
  log?: (line: string) => void;
  /** Codes for numbers other than the demo patient's; random by default. */
  issueCode?: (mobile: string) => string;
}

export interface ClinicServer {
  server: http.Server;
  port: number;
  /** e.g. http://127.0.0.1:8080 */
  origin: string;
  /** The address the app is built against, ending in /api/. */
  apiBase: string;
  demo: DemoPatient;
  close(): Promise<void>;
}

function send(
  res: http.ServerResponse,
  status: number,
  contentType: string,
  body: Buffer | string,
  headOnly = false,
) {
  res.writeHead(status, {
    'content-type': contentType,
    'content-length': Buffer.byteLength(body),
    'x-content-type-options': 'nosniff',
  });
  res.end(headOnly ? undefined : body);
}

function sendJson(res: http.ServerResponse, { status, body }: Reply) {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body));
}

export async function startClinicServer({
  port,
  staticDir,
  log = console.log,
  issueCode,
}: ClinicServerOptions): Promise<ClinicServer> {
  const clinic = createClinic({ log, issueCode });
  const lookUp = staticDir === undefined ? undefined : staticFiles(staticDir);

  async function respond(req: http.IncomingMessage, res: http.ServerResponse) {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    if (url.pathname.startsWith(API_PATH)) {
      if (req.method !== 'GET') {
        res.setHeader('allow', 'GET');
        return sendJson(res, { status: 405, body: { message: 'GET only' } });
      }
      const reply =
        url.pathname === API_PATH
          ? clinic.handle(url.searchParams)
          : { status: 404, body: { message: 'not found' } };
      log(`${reply.status} ${req.url}`);
      return sendJson(res, reply);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('allow', 'GET, HEAD');
      return send(res, 405, 'text/plain; charset=utf-8', 'GET or HEAD only\n');
    }
    const file = lookUp ? await lookUp(url.pathname) : NOT_FOUND;
    send(res, file.status, file.contentType, file.body, req.method === 'HEAD');
  }

  const server = http.createServer((req, res) => {
    respond(req, res).catch((error: unknown) => {
      log(`500 ${req.url}: ${String(error)}`);
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'server error\n');
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const actualPort = (server.address() as AddressInfo).port;
  const origin = `http://${HOST}:${actualPort}`;
  return {
    server,
    port: actualPort,
    origin,
    apiBase: `${origin}${API_PATH}`,
    demo: DEMO_PATIENT,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
