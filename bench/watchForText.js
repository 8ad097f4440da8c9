// @ts-check
// Runs in the page before its own scripts, as it is (not through the TypeScript loader, which
// would add helpers the page lacks). In each animation frame it looks for the text on screen;
// the first frame that shows it with every font loaded resolves window.benchDrawnAt to the
// time since navigation began. A frame is checked just before it is painted, so that time is
// the frame the text is first drawn in.

/** @param {string} text */
function onScreen(text) {
  if (!document.body) return false;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || !node.nodeValue?.includes(text)) continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) {
      return true;
    }
  }
  return false;
}

/** @param {string} text */
// eslint-disable-next-line no-unused-vars -- drawTimer.ts appends the call
function watchForText(text) {
  /** @type {Promise<number>} */
  const drawnAt = new Promise((resolve) => {
    function frame() {
      if (document.fonts.status === 'loaded' && onScreen(text)) resolve(performance.now());
      else requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  });
  Object.assign(window, { benchDrawnAt: drawnAt });
}
