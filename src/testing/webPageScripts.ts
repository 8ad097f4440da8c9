import { readFileSync } from 'node:fs';
import path from 'node:path';

const WEB_PAGE = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');

/** The text of one of public/index.html's inline scripts, named by its id, to run as the page does. */
export function inlineScript(id: string): string {
  const text = new RegExp(`<script id="${id}">([\\s\\S]*?)</script>`).exec(WEB_PAGE)?.[1];
  if (text === undefined) throw new Error(`public/index.html has no script "${id}"`);
  return text;
}
