// Runs last in the page: makes each script tag Expo parked in the page's comment a preload of
// the same file, for the entry loader to start. Low, as the browser fetches a deferred script:
// the fonts come first. No crossorigin, as the loader's script element has none, or the
// browser would fetch it twice.
import { ENTRY_PRELOAD_ATTRIBUTE, PARKED_ENTRY } from './pageNames';

const COMMENT_NODE = 8; // Node.COMMENT_NODE, which a test's stand-in document lacks
const scriptTag = /<script src="([^"]+)"/g;

for (const parked of Array.from(document.body.childNodes)) {
  if (parked.nodeType !== COMMENT_NODE) continue;
  const text = (parked as Comment).data;
  if (!text.startsWith(`${PARKED_ENTRY} `)) continue;
  scriptTag.lastIndex = 0;
  for (let tag = scriptTag.exec(text); tag; tag = scriptTag.exec(text)) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.setAttribute('fetchpriority', 'low');
    link.setAttribute(ENTRY_PRELOAD_ATTRIBUTE, '');
    link.href = tag[1]!;
    document.head.appendChild(link);
    // A development build draws its own sign-in page in place of this one instead of taking it
    // over (src/frame/main.tsx): what was typed into it meanwhile would go. It stays on show,
    // but takes no typing.
    if (/[?&]dev=true(&|$)/.test(link.href)) {
      document.getElementById('root')?.firstElementChild?.setAttribute('inert', '');
    }
  }
}
