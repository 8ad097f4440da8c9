/** The port a development server listens on: PORT's value, 8080 when it is unset. */
export function portFromEnv(value = '8080'): number {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number, not ${JSON.stringify(value)}`);
  }
  return port;
}
