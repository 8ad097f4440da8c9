import { readFileSync } from 'node:fs';
import vm from 'node:vm';

import {
  type Asked,
  type Device,
  fabricUIManager,
  isBinding,
  type HostNode,
  nativeModules,
  textsOf,
} from './phoneNative';

// A phone's launch, approximated in Node: the Android release export's plain JavaScript run
// in a context of its own as React Native's bridgeless runtime would run it (the globals its
// host installs, the native side stubbed in bench/phoneNative.ts), counting the modules whose
// factories have run when the first page's first commit carries its text. What it does and
// does not stand for is in docs/benchmarks.md.

/** How long a launch may take to commit its text before the harness gives up on it. */
const TIMEOUT_MS = 20_000;

/** The Metro module of each factory that ran, in the order the factories started. */
export interface Launch {
  modules: string[];
}

/** An Android export's bundle: its code, and its source map's sources in bundle order. */
export interface PhoneBundle {
  file: string;
  code: string;
  sources: string[];
}

export function readPhoneBundle(file: string): PhoneBundle {
  const { sources } = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
  return { file, code: readFileSync(file, 'utf8'), sources };
}

/** The host's timers, each one cleared when the launch is over so Node can exit. */
function hostTimers() {
  const pending = new Set<NodeJS.Timeout>();
  const once = (run: () => void, ms?: number) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      run();
    }, ms);
    pending.add(timer);
    return timer;
  };
  const cancel = (timer: NodeJS.Timeout) => {
    pending.delete(timer);
    clearTimeout(timer);
  };
  return {
    globals: {
      setTimeout: once,
      clearTimeout: cancel,
      setInterval: (run: () => void, ms?: number) => {
        const timer = setInterval(run, ms);
        pending.add(timer);
        return timer;
      },
      clearInterval: cancel,
      requestAnimationFrame: (run: (at: number) => void) => once(() => run(performance.now()), 16),
      cancelAnimationFrame: cancel,
    },
    clearAll: () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}

/** Expo's JSI globals: its base classes, and every module name answering. */
function expoGlobal(device: Device, asked: Asked) {
  class EventEmitter {
    // Made on first use: a native class extended by JavaScript never runs this constructor.
    private listenersOf?: Map<string, Set<(...args: unknown[]) => void>>;
    private get listeners() {
      return (this.listenersOf ??= new Map());
    }
    addListener(event: string, listener: (...args: unknown[]) => void) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    removeListener(event: string, listener: (...args: unknown[]) => void) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event: string) {
      this.listeners.delete(event);
    }
    emit(event: string, ...args: unknown[]) {
      for (const listener of this.listeners.get(event) ?? []) listener(...args);
    }
    listenerCount(event: string) {
      return this.listeners.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  const module = nativeModules(device, asked, SharedObject.prototype);
  const modules = new Proxy({} as Record<string, unknown>, {
    get: (_, name) => (typeof name === 'string' ? module(name) : undefined),
  });
  return {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules,
    uuidv4: () => crypto.randomUUID(),
    getViewConfig: () => null,
  };
}

/** An object whose every property not given is a function answering undefined. */
function answeringAll<T extends object>(given: T): T {
  return new Proxy(given, {
    get: (target, name) => (name in target ? target[name as keyof T] : () => undefined),
  });
}

/**
 * Runs the bundle on a phone holding `device`'s values until a commit's texts include `text`;
 * throws when none does. The modules are those that had run by that commit.
 */
export async function launch(bundle: PhoneBundle, device: Device, text: string): Promise<Launch> {
  const errors: unknown[] = [];
  const timers = hostTimers();
  // What a callback throws or a promise leaves rejected is the launch's error, as React
  // Native's host reports it, not Node's.
  const failed = (error: unknown) => errors.push([error]);
  process.on('uncaughtException', failed).on('unhandledRejection', failed);
  const asked: Asked = new Set();
  const module = nativeModules(device, asked);
  const started: number[] = [];
  let onText: (modulesRun: number) => void = () => {};
  const committed = new Promise<number>((resolve) => (onText = resolve));
  const ui = fabricUIManager((_root, children: HostNode[]) => {
    if (textsOf(children).some((shown) => shown.includes(text))) onText(started.length);
  });
  const host = {
    ...timers.globals,
    console: answeringAll({ error: (...args: unknown[]) => errors.push(args) }),
    // Hermes has TextEncoder of its own (Expo brings TextDecoder and the rest).
    TextEncoder,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    __turboModuleProxy: module,
    nativeModuleProxy: new Proxy({}, { get: (_, name) => module(String(name)) }),
    nativeFabricUIManager: answeringAll(ui),
    RN$registerCallableModule: () => {},
    HermesInternal: answeringAll({ hasPromise: () => true }),
    expo: expoGlobal(device, asked),
  };
  // A module that installs JSI bindings puts a host object under a global named `__…ModuleProxy`
  // when its install method is called; here each such global the bundle names answers like
  // any module.
  for (const [name] of bundle.code.matchAll(/\b__\w+ModuleProxy\b/g)) {
    if (isBinding(name)) Object.assign(host, { [name]: module(name) });
  }
  const context = vm.createContext(host);
  // The runtime defines `__d` first; every factory after it is wrapped to note that it ran.
  let define: (factory: Method, id: number, deps: unknown) => void;
  let defined = 0;
  const order = new Map<number, number>();
  Object.defineProperty(context, '__d', {
    get: () =>
      define &&
      ((factory: Method, id: number, deps: unknown) => {
        order.set(id, defined++);
        define(
          function (this: unknown, ...args: unknown[]) {
            started.push(id);
            return factory.apply(this, args);
          } as Method,
          id,
          deps,
        );
      }),
    set: (metro) => (define = metro),
  });
  try {
    vm.runInContext(bundle.code, context, { filename: bundle.file });
    vm.runInContext(
      "RN$AppRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true })",
      context,
    );
    let timeout: NodeJS.Timeout | undefined;
    const modulesRun = await Promise.race([
      committed,
      new Promise<never>((_, reject) => {
        timeout = setTimeout(
          () =>
            reject(
              new Error(
                `no commit carried "${text}" in ${bundle.file}\nerrors: ${describe(errors)}\n` +
                  `asked of the native side: ${[...asked].join(', ')}`,
              ),
            ),
          TIMEOUT_MS,
        );
      }),
    ]).finally(() => clearTimeout(timeout));
    // Metro lists the runtime's sources first, then one per module in the order defined.
    const runtimeSources = bundle.sources.length - defined;
    return {
      modules: started
        .slice(0, modulesRun)
        .map((id) => bundle.sources[runtimeSources + (order.get(id) as number)] as string),
    };
  } finally {
    timers.clearAll();
    process.off('uncaughtException', failed).off('unhandledRejection', failed);
  }
}

type Method = (...args: unknown[]) => unknown;

function describe(errors: unknown[]): string {
  if (errors.length === 0) return 'none';
  return errors.map((args) => (args as unknown[]).map(String).join(' ')).join('\n');
}
