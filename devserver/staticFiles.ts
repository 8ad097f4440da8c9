import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

// The built web app, read into memory once when the server starts: no request touches the
// disk, and none can reach a file outside the app, since only the files read are there.

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Expo names each bundle by its content ("index-<md5>.js"), and the web fonts are named so too
// ("cairo-400.<md5>.woff2"), so what is under such a name never changes; index.html, which
// names them, always may.
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** What the server sends: a file of the app, or an answer of its own. */
export interface Answer {
  status: number;
  contentType: string;
  cacheControl: string;
  body: Buffer | string;
}

export const NOT_FOUND: Answer = {
  status: 404,
  contentType: 'text/plain; charset=utf-8',
  cacheControl: REVALIDATE,
  body: 'not found\n',
};

export interface WebApp {
  /** The answer for a request path such as "/_expo/static/js/web/index-<md5>.js". */
  lookUp(pathname: string): Answer;
  /** The CSP sources ("'sha256-...'") that allow index.html's own inline scripts. */
  inlineScriptSources: string[];
}

function staticFile(urlPath: string, body: Buffer): Answer {
  return {
    status: 200,
    contentType:
      CONTENT_TYPES[path.posix.extname(urlPath).toLowerCase()] ?? 'application/octet-stream',
    cacheControl: CONTENT_NAMED.test(urlPath) ? IMMUTABLE : REVALIDATE,
    body,
  };
}

/** The hash sources of a page's inline scripts, over their text as the browser parses it. */
export function inlineScriptSources(html: string): string[] {
  const sources: string[] = [];
  for (const [, attributes, text] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributes ?? '')) continue;
    // The HTML parser turns CR LF and lone CR into LF before the script sees its text.
    const parsed = (text ?? '').replace(/\r\n?/g, '\n');
    sources.push(`'sha256-${createHash('sha256').update(parsed, 'utf8').digest('base64')}'`);
  }
  return sources;
}

/** Reads every file under rootDir, once. */
export async function readWebApp(rootDir: string): Promise<WebApp> {
  const root = path.resolve(rootDir);
  const files = new Map<string, Answer>();
  for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
    // Links are left out: whatever they point at is not the app's to serve.
    if (!entry.isFile()) continue;
    const filePath = path.join(entry.parentPath, entry.name);
    const urlPath = `/${path.relative(root, filePath).split(path.sep).join('/')}`;
    files.set(urlPath, staticFile(urlPath, await readFile(filePath)));
  }
  const index = files.get('/index.html');

  return {
    lookUp(pathname) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(pathname);
      } catch {
        return NOT_FOUND;
      }
      const file = files.get(decoded) ?? files.get(`${decoded.replace(/\/$/, '')}/index.html`);
      if (file) return file;
      // Paths the app routes itself (no file extension, e.g. /home) get index.html, so that a
      // reload on such a page still starts the app.
      if (index && path.posix.extname(decoded) === '') return index;
      return NOT_FOUND;
    },
    inlineScriptSources: index ? inlineScriptSources(index.body.toString()) : [],
  };
}
