/** @jest-environment node */
import { EventLimit } from './eventLimit';

const WINDOW = 1000;
const REFUSAL = 5000;

test.each([
  ['an event within the window', WINDOW - 1, true, 1],
  ['an event out of the window', WINDOW, false, 0],
])('%s counts and is kept; the key is refused: %s', (_, later, refused, kept) => {
  // With two events allowed, the second refuses the key only if the first still counts: at 999,
  // 999 - 0 < 1000 holds; at 1000 it does not, so the sweep has dropped the key.
  const limit = new EventLimit({ allowed: 2, windowMs: WINDOW, refusalMs: REFUSAL });
  expect(limit.count('key', 0)).toBe(false);
  limit.sweep(later);
  expect(limit.size).toBe(kept);
  expect(limit.count('key', later)).toBe(refused);
});

test('a refused key is kept until its refusal is over, then dropped', () => {
  const limit = new EventLimit({ allowed: 1, windowMs: WINDOW, refusalMs: REFUSAL });
  limit.count('key', 0);
  // The refusal emptied the event list, so only 4999 < 5000 keeps the key here.
  limit.sweep(REFUSAL - 1);
  expect([limit.size, limit.refuses('key', REFUSAL - 1)]).toEqual([1, true]);
  limit.sweep(REFUSAL);
  expect([limit.size, limit.refuses('key', REFUSAL)]).toEqual([0, false]);
});
