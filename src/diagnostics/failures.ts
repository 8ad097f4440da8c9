/**
 * Records why an operation stopped (a request that failed, a reply that could not be read),
 * after the page has shown what it shows for that. Development builds print the error, with
 * its stack and cause, to the console's error stream, apart from the diagnostic log's lines
 * (on phones LogBox shows it too). Release builds print nothing: a patient's failed network
 * is nothing a maintainer can mend from a device log, and an error may quote part of a reply.
 */
export function recordFailure(request: string, error: unknown): void {
  if (__DEV__) console.error(`"${request}" stopped:`, error);
}

/** Runs an operation to its end: a failure stops it there and is recorded, never raised. */
export async function stopOnFailure(
  request: string,
  operation: () => Promise<void>,
): Promise<void> {
  try {
    await operation();
  } catch (error) {
    recordFailure(request, error);
  }
}
