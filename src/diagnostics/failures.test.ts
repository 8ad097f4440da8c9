/*
 * Checks that stopOnFailure turns a rejected operation into a normal end, and that only a
 * development build prints the error.
 */
import { stopOnFailure } from './failures';

const world = globalThis as unknown as { __DEV__: boolean };

afterEach(() => {
  world.__DEV__ = true;
  jest.restoreAllMocks();
});

test.each([
  ['a development build prints it with its request', true],
  ['a release build prints nothing', false],
])('a failed operation ends; %s', async (_, development) => {
  world.__DEV__ = development;
  // The spy must be in place before the call; its empty body keeps the expected error out of the
  // test output.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const failure = new TypeError('Network request failed');

  await expect(stopOnFailure('orders', () => Promise.reject(failure))).resolves.toBeUndefined();
  // Exact equality also rules out a second print.
  expect(errors.mock.calls).toEqual(development ? [['"orders" stopped:', failure]] : []);
});

test('an operation that ends well runs once and prints nothing', async () => {
  const errors = jest.spyOn(console, 'error');
  const operation = jest.fn(async () => {});
  await stopOnFailure('login', operation);
  expect(operation).toHaveBeenCalledTimes(1);
  expect(errors).not.toHaveBeenCalled();
});
