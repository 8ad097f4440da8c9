/*
 * Clears stored state before each test; `beforeEach` exists only once Jest's framework is
 * installed, hence `setupFilesAfterEnv`.
 */
import { clearDevice } from './src/testing/device';

beforeEach(clearDevice);
