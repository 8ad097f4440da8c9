import type { Config } from '@jest/types';

type Clock = Config.FakeableAPI;

const EVERY_CLOCK: readonly Clock[] = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

/**
 * Fakes these clocks and no other: promises, the real servers' sockets and Paper's frames
 * keep real time. `now` sets the faked Date.
 */
export function fakeOnly(clocks: readonly Clock[], now?: Date): void {
  jest.useFakeTimers({ now, doNotFake: EVERY_CLOCK.filter((clock) => !clocks.includes(clock)) });
}
