import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

// Serves the built web app. Paths the app routes itself (no file extension, e.g. /home)
// get index.html so that a reload on such a page still starts the app.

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

export interface StaticFile {
  status: number;
  contentType: string;
  body: Buffer | string;
}

export const NOT_FOUND: StaticFile = {
  status: 404,
  contentType: 'text/plain; charset=utf-8',
  body: 'not found\n',
};

async function isFile(filePath: string): Promise<boolean> {
  try {
    return (await stat(filePath)).isFile();
  } catch {
    return false;
  }
}

async function fileAt(filePath: string): Promise<StaticFile> {
  const type = CONTENT_TYPES[path.extname(filePath).toLowerCase()];
  return {
    status: 200,
    contentType: type ?? 'application/octet-stream',
    body: await readFile(filePath),
  };
}

export function staticFiles(rootDir: string) {
  const root = path.resolve(rootDir);
  const indexHtml = path.join(root, 'index.html');

  /** The answer for a request path such as "/_expo/static/js/web/index.js". */
  return async function lookUp(pathname: string): Promise<StaticFile> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return NOT_FOUND;
    }
    const target = path.resolve(root, `.${decoded}`);
    // Encoded slashes and dots survive URL parsing; whatever they resolve to must stay inside.
    if (decoded.includes('\0') || (target !== root && !target.startsWith(root + path.sep))) {
      return NOT_FOUND;
    }
    if (await isFile(target)) return fileAt(target);
    const directoryIndex = path.join(target, 'index.html');
    if (await isFile(directoryIndex)) return fileAt(directoryIndex);
    if (path.extname(decoded) === '' && (await isFile(indexHtml))) return fileAt(indexHtml);
    return NOT_FOUND;
  };
}
