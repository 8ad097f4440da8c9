import { reportUnhandledRejections } from './uncaughtRejections';

type TrackerOptions = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
};

const world = globalThis as unknown as { __DEV__: boolean; HermesInternal?: object };
const enablePromiseRejectionTracker = jest.fn<void, [TrackerOptions]>();
/**
 * Read before a test replaces it, so afterEach can put it back.
 */
const builtInHandler = ErrorUtils.getGlobalHandler();

beforeEach(() => {
  world.HermesInternal = { enablePromiseRejectionTracker };
});

afterEach(() => {
  delete world.HermesInternal;
  enablePromiseRejectionTracker.mockClear();
  world.__DEV__ = true;
  ErrorUtils.setGlobalHandler(builtInHandler);
});

test('a release build hands each unhandled rejection to the uncaught-error handler, not fatal', () => {
  world.__DEV__ = false;
  reportUnhandledRejections();
  const [options] = enablePromiseRejectionTracker.mock.calls[0] ?? [];
  expect(options?.allRejections).toBe(true);

  // Whichever handler is in place when the rejection comes: a crash reporter may wrap it.
  const uncaught = jest.fn();
  // Set after registration on purpose: a handler looked up once, at registration, would miss this
  // one.
  ErrorUtils.setGlobalHandler(uncaught);
  const failure = new TypeError('Network request failed');
  options?.onUnhandled(7, failure);
  expect(uncaught).toHaveBeenCalledWith(failure, false);
});

test("a development build keeps React Native's own tracking, which shows them in LogBox", () => {
  reportUnhandledRejections();
  // HermesInternal is present here, so only the __DEV__ check can keep the tracker unused.
  expect(enablePromiseRejectionTracker).not.toHaveBeenCalled();
});
