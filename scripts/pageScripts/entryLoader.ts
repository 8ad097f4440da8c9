// Starts the app's code once the page has painted, or as soon as the patient reaches for it (a
// press, a key, typing), whichever comes first; at once where there is nothing to paint first
// (the list's page, emptied by signedInPage.ts) or nothing will be painted (a hidden page, a
// browser that reports no paint). Run before the paint, it would hold the first frame back by
// its whole run on a slow phone. It starts the preloads entryPreload.ts made, in order, as
// Expo's deferred scripts would have run.
import { ENTRY_PRELOAD_ATTRIBUTE } from './pageNames';

const cues = ['pointerdown', 'keydown', 'input', 'focusin'];
let wanted = false;
let started = false;

function start() {
  wanted = true;
  if (started || document.readyState === 'loading') return;
  started = true;
  for (const cue of cues) removeEventListener(cue, start, true);
  document.querySelectorAll<HTMLLinkElement>(`link[${ENTRY_PRELOAD_ATTRIBUTE}]`).forEach((link) => {
    const script = document.createElement('script');
    script.src = link.href;
    script.async = false;
    document.head.appendChild(script);
  });
}

for (const cue of cues) addEventListener(cue, start, true);
const Observer = window.PerformanceObserver;
const paintReported = !!Observer && (Observer.supportedEntryTypes || []).includes('paint');
if (paintReported) new Observer(start).observe({ type: 'paint', buffered: true });
document.addEventListener('DOMContentLoaded', () => {
  const painting =
    document.getElementById('root')?.firstChild && document.visibilityState === 'visible';
  if (wanted || !painting || !paintReported) start();
});
