import { readFileSync } from 'node:fs';
import vm from 'node:vm';

import {
  type Asked,
  type Device,
  expoGlobal,
  fabricUIManager,
  findNode,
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

/** How long a launch (or a press) may take to commit its text before the harness gives up on it. */
const TIMEOUT_MS = 20_000;

/** The Metro module of each factory that ran, in the order the factories started. */
export interface Launch {
  /** By the first commit that carried the first page's text. */
  modules: string[];
  /** After the press, by the first commit that carried its text. */
  pressed?: string[];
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

/** An object whose every property not given is a function answering undefined. */
function answeringAll<T extends object>(given: T): T {
  return new Proxy(given, {
    get: (target, name) => (name in target ? target[name as keyof T] : () => undefined),
  });
}

/** A press after the first commit: the node whose accessible name is `label`, then `text`. */
export interface Press {
  label: string;
  text: string;
}

/**
 * Runs the bundle on a phone holding `device`'s values until a commit's texts include `text`,
 * then, when asked, presses a node until a commit shows the press's text; throws when a text
 * never shows. The modules are those that had run by the first commit, and those the press ran.
 */
export async function launch(
  bundle: PhoneBundle,
  device: Device,
  text: string,
  press?: Press,
): Promise<Launch> {
  const errors: unknown[] = [];
  const timers = hostTimers();
  // What a callback throws or a promise leaves rejected is the launch's error, as React
  // Native's host reports it, not Node's.
  const failed = (error: unknown) => errors.push([error]);
  process.on('uncaughtException', failed).on('unhandledRejection', failed);
  const asked: Asked = new Set();
  const module = nativeModules(device, asked);
  const started: number[] = [];
  let tree: HostNode[] = [];
  let awaited: { text: string; shown: () => void } | undefined;
  const fabric = fabricUIManager((_root, children) => {
    tree = children;
    if (awaited && textsOf(children).some((shown) => shown.includes(awaited?.text ?? ''))) {
      awaited.shown();
    }
  });
  /** How many factories had run when a commit first showed `expected`. */
  const committed = async (expected: string): Promise<number> => {
    let timeout: NodeJS.Timeout | undefined;
    try {
      return await new Promise<number>((resolve, reject) => {
        awaited = { text: expected, shown: () => resolve(started.length) };
        timeout = setTimeout(() => {
          const asks = [...asked].join(', ');
          const message = `no commit carried "${expected}" in ${bundle.file}`;
          reject(
            new Error(`${message}\nerrors: ${describe(errors)}\nasked of the native side: ${asks}`),
          );
        }, TIMEOUT_MS);
      });
    } finally {
      awaited = undefined;
      clearTimeout(timeout);
    }
  };
  const host = {
    ...timers.globals,
    console: answeringAll({ error: (...args: unknown[]) => errors.push(args) }),
    // Hermes has TextEncoder of its own (Expo brings TextDecoder and the rest).
    TextEncoder,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    __turboModuleProxy: module,
    nativeModuleProxy: new Proxy({}, { get: (_, name) => module(String(name)) }),
    nativeFabricUIManager: answeringAll(fabric.uiManager),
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
    const firstCommit = committed(text);
    vm.runInContext(bundle.code, context, { filename: bundle.file });
    vm.runInContext(
      "RN$AppRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true })",
      context,
    );
    const modulesRun = await firstCommit;
    let pressed: number[] | undefined;
    if (press) {
      const target = findNode(tree, (props) => props.accessibilityLabel === press.label);
      if (!target) throw new Error(`nothing named "${press.label}" in the first commit`);
      const before = started.length;
      const shown = committed(press.text);
      fabric.press(target);
      pressed = started.slice(before, await shown);
    }
    // Metro lists the runtime's sources first, then one per module in the order defined.
    const runtimeSources = bundle.sources.length - defined;
    const sourceOf = (id: number) =>
      bundle.sources[runtimeSources + (order.get(id) as number)] as string;
    return {
      modules: started.slice(0, modulesRun).map(sourceOf),
      ...(pressed && { pressed: pressed.map(sourceOf) }),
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
