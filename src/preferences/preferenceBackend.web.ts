// On the web every key lives in the browser's storage.
export { asyncStorageBackend as preferenceBackend } from './asyncStorageBackend';
