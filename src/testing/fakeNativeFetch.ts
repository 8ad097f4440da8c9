import { Platform } from 'react-native';

// Expo's fetch (expo/src/winter/fetch) over a stand-in for its native side: the NativeRequest
// and NativeResponse shared objects, with the response's state machine as each system runs it
// (expo/ios/Fetch/NativeResponse.swift, expo/android/.../fetch/NativeResponse.kt). A test plays
// what the network does as a script of steps; the native side runs them, and the JavaScript
// side's calls, one at a time in the script's order, and delivers each event and each answer
// to JavaScript as a task of its own, as the native queue and the JavaScript thread do.

type State =
  | 'initialized'
  | 'started'
  | 'responseReceived'
  | 'bodyCompleted'
  | 'bodyStreamingStarted'
  | 'bodyStreamingCanceled'
  | 'errorReceived';

export type WireStep =
  /** The status line and headers arrive. */
  | { headers: Record<string, string> }
  /** Body bytes arrive. */
  | { bytes: string }
  /** The body arrives whole and the connection ends cleanly. */
  | 'end'
  /** The connection breaks. */
  | 'drop'
  /**
   * Android closes the broken response off the native queue and only then takes it to its
   * last state; iOS has no such step, and skips it.
   */
  | 'closed'
  /** The body's first read reaches the native side here; until then it waits. */
  | 'first read';

const task = () => new Promise<void>((resolve) => setImmediate(resolve));

export interface FakeNativeSide {
  fetch: typeof fetch;
  /** Plays the script, then lets through a first read that has not come yet. */
  play(script: WireStep[]): Promise<void>;
  /** Whether JavaScript cancelled the request. */
  readonly cancelled: boolean;
}

export function fakeNativeFetch(): FakeNativeSide {
  const android = Platform.OS === 'android';
  const SharedObject = (globalThis as unknown as { expo: { SharedObject: new () => object } }).expo
    .SharedObject;
  let response: FakeResponse | undefined;
  let request: FakeRequest | undefined;
  let firstReadLetThrough = false;
  // Calls from JavaScript that reached the native side before the script lets them run.
  const heldReads: (() => void)[] = [];

  // Events and answers cross to the JavaScript thread as tasks of their own.
  const deliver = (work: () => void) => setImmediate(work);

  class FakeResponse extends SharedObject {
    state: State = 'initialized';
    sink: Uint8Array[] = [];
    // Not `headers` or `status`: Expo's response reads them through getters of the same names.
    wireHeaders: [string, string][] = [];
    onStateChange: ((state: State) => void) | undefined;

    constructor() {
      super();
      response = this;
    }

    setState(state: State) {
      this.state = state;
      // Both systems tell their waiters of a change in a later turn of the queue.
      setImmediate(() => this.onStateChange?.(this.state));
    }

    send(event: string, payload?: unknown) {
      const emitter = this as unknown as { emit(event: string, payload?: unknown): void };
      deliver(() => emitter.emit(event, payload));
    }

    takeSink(): Uint8Array {
      const whole = new Uint8Array(this.sink.reduce((sum, part) => sum + part.byteLength, 0));
      let offset = 0;
      for (const part of this.sink) {
        whole.set(part, offset);
        offset += part.byteLength;
      }
      this.sink = [];
      return whole;
    }

    get _rawHeaders() {
      return this.wireHeaders;
    }
    get status() {
      return this.state === 'started' ? -1 : 200;
    }
    get statusText() {
      return '';
    }
    get url() {
      return '';
    }
    get redirected() {
      return false;
    }
    get bodyUsed() {
      return false;
    }

    startStreaming(): Promise<Uint8Array | null> {
      return new Promise((resolve) => {
        const run = () => {
          let answer: Uint8Array | null = null;
          if (this.state === 'responseReceived') {
            this.setState('bodyStreamingStarted');
            this.send('didReceiveResponseData', this.takeSink());
          } else if (this.state === 'bodyCompleted') {
            answer = this.takeSink();
          }
          deliver(() => resolve(answer));
        };
        if (firstReadLetThrough) run();
        else heldReads.push(run);
      });
    }

    cancelStreaming() {
      if (this.state === 'bodyStreamingStarted') this.setState('bodyStreamingCanceled');
    }

    arrivedBytes(bytes: Uint8Array) {
      if (this.state === 'responseReceived') this.sink.push(bytes);
      else if (this.state === 'bodyStreamingStarted') this.send('didReceiveResponseData', bytes);
    }

    ended(failed: boolean) {
      const live: State[] = ['responseReceived', 'bodyStreamingStarted', 'bodyStreamingCanceled'];
      if (!live.includes(this.state)) return;
      if (this.state === 'bodyStreamingStarted') {
        this.send(failed ? 'didFailWithError' : 'didComplete', 'The network connection was lost.');
      }
      if (failed) {
        this.setState('errorReceived');
        // Android's read loop records the failure and goes on to close the response.
        if (android) return;
      } else this.setState('bodyCompleted');
      this.send('readyForJSFinalization');
    }

    // Android: once the broken response is closed, its loop ends as a whole body's would.
    closedAfterFailure() {
      if (!android || this.state !== 'errorReceived') return;
      this.setState('bodyCompleted');
      this.send('readyForJSFinalization');
    }

    canceled() {
      if (this.state === 'bodyStreamingStarted') {
        this.send('didFailWithError', 'The operation was canceled.');
      }
      this.setState('errorReceived');
      if (!android) this.send('readyForJSFinalization');
    }
  }

  class FakeRequest extends SharedObject {
    cancelled = false;
    constructor(readonly response: FakeResponse) {
      super();
      request = this;
    }

    start(): Promise<void> {
      return new Promise((resolve, reject) => {
        this.response.setState('started');
        this.response.onStateChange = (state) => {
          if (state === 'responseReceived') deliver(resolve);
          else if (state === 'errorReceived') deliver(() => reject(new Error('failed')));
          else return;
          this.response.onStateChange = undefined;
        };
      });
    }

    cancel() {
      setImmediate(() => {
        this.cancelled = true;
        this.response.canceled();
      });
    }
  }

  let expoFetch!: typeof fetch;
  jest.isolateModules(() => {
    jest.doMock('expo/src/winter/fetch/ExpoFetchModule', () => ({
      ExpoFetchModule: { NativeRequest: FakeRequest, NativeResponse: FakeResponse },
    }));
    // Loaded anew, over the stand-in.
    expoFetch = jest.requireActual<{ fetch: typeof fetch }>('expo/src/winter/fetch/fetch').fetch;
  });

  const letReadsThrough = () => {
    firstReadLetThrough = true;
    for (const run of heldReads.splice(0)) run();
  };

  async function play(script: WireStep[]): Promise<void> {
    for (const step of script) {
      await task();
      const native = response;
      if (!native || request?.cancelled) return;
      if (step === 'end') native.ended(false);
      else if (step === 'drop') native.ended(true);
      else if (step === 'closed') native.closedAfterFailure();
      else if (step === 'first read') {
        while (heldReads.length === 0) await task();
        letReadsThrough();
      } else if ('headers' in step) {
        native.wireHeaders = Object.entries(step.headers);
        native.setState('responseReceived');
        // The next step happens once JavaScript has the response.
        await task();
        await task();
      } else native.arrivedBytes(new TextEncoder().encode(step.bytes));
    }
    await task();
    letReadsThrough();
  }

  return {
    fetch: expoFetch,
    play,
    get cancelled() {
      return request?.cancelled ?? false;
    },
  };
}
