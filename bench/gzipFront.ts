import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

// The development server sends every file as it is; a web host would gzip the text ones. The
// Lighthouse loads go through this front, so their simulated slow network carries the bytes a
// patient's phone would receive. Files are compressed once (the build does not change while
// the bench runs); API replies pass through untouched.

const TEXT_TYPES = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;

export interface GzipFront {
  origin: string;
  close(): Promise<void>;
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

function fetchFrom(target: URL, req: http.IncomingMessage): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const upstream = http.request(
      { host: target.hostname, port: target.port, path: req.url, method: req.method },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 502,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    upstream.on('error', reject);
    upstream.end();
  });
}

/** Serves `targetOrigin` on another loopback port, gzipping text files for clients that ask. */
export async function startGzipFront(targetOrigin: string): Promise<GzipFront> {
  const target = new URL(targetOrigin);
  const compressed = new Map<string, Buffer>();

  const server = http.createServer((req, res) => {
    fetchFrom(target, req)
      .then(({ status, headers, body }) => {
        const type = String(headers['content-type'] ?? '');
        const wantsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
        const isFile = !(req.url ?? '').startsWith('/api/');
        const compressible = req.method === 'GET' && status === 200 && TEXT_TYPES.test(type);
        if (!wantsGzip || !isFile || !compressible) {
          res.writeHead(status, headers);
          res.end(body);
          return;
        }
        const key = req.url ?? '/';
        const gzipped = compressed.get(key) ?? gzipSync(body);
        compressed.set(key, gzipped);
        res.writeHead(status, {
          ...headers,
          'content-encoding': 'gzip',
          'content-length': gzipped.length,
          vary: 'accept-encoding',
        });
        res.end(gzipped);
      })
      .catch(() => {
        res.writeHead(502);
        res.end();
      });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
