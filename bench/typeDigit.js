// @ts-check
// Runs in the page before its own scripts, as watchForText.js does. In each animation frame it
// puts an Arabic-Indic five into the field named by the label, as typing would (the value set,
// then an input event); the first frame in which the field reads back a Western 5 is the frame
// in which the app's own filter took the digit. window.benchTakenAt resolves to that time since
// navigation began. Until the app handles the event the field (if drawn at all) keeps the
// typed digit, so dead HTML that looks ready does not count.

const TYPED = '\u0665';
const TAKEN = '5';

/** @param {string} label */
function fieldNamed(label) {
  for (const input of document.querySelectorAll('input')) {
    const names = [
      input.getAttribute('aria-label') ?? '',
      ...Array.from(input.labels ?? [], (element) => element.textContent ?? ''),
      ...(input.getAttribute('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? ''),
    ];
    if (names.some((name) => name.includes(label))) return input;
  }
  return null;
}

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

/** @param {string} label */
// eslint-disable-next-line no-unused-vars -- drawTimer.ts appends the call
function typeDigitInto(label) {
  /** @type {Promise<number>} */
  const takenAt = new Promise((resolve) => {
    function frame() {
      const field = fieldNamed(label);
      if (field && field.value !== TAKEN) {
        // Through the prototype's setter, as the browser does it, so the page sees a change.
        setValue?.call(field, TYPED);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      }
      if (field?.value === TAKEN) resolve(performance.now());
      else requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  });
  Object.assign(window, { benchTakenAt: takenAt });
}
