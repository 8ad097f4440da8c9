interface PromiseRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
  }): void;
}

/**
 * The app's operations end their own failures (failures.ts); a rejected promise that nobody
 * handles is a fault outside them. React Native tracks those only in development builds,
 * where LogBox shows them; a release build would drop them without a trace. There, each one
 * goes to React Native's handler of uncaught errors as a non-fatal error: it lands in the
 * device's log and the app goes on. Browsers report them by themselves, and have no Hermes.
 */
export function reportUnhandledRejections(): void {
  if (__DEV__) return;
  const hermes = (globalThis as { HermesInternal?: PromiseRejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => ErrorUtils.getGlobalHandler()(rejection, false),
  });
}
