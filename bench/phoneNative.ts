// The native side of a phone, as far as a launch's JavaScript sees it: React Native's
// TurboModules, Expo's modules and Fabric's UIManager, each a proxy that answers every module
// name and every method. A method answers undefined (a constant, {}) unless the tables below
// give it a value: what a launch reads from the device (its storage, the screen and its insets,
// the locale) and the host's own services (microtasks, the clock). No library's module is
// answered beyond those, so the harness holds whichever libraries the app brings.

/** What a phone holds at launch. */
export interface Device {
  /** AsyncStorage's values, and the keychain's (Expo's secure store), by key. */
  storage: Map<string, string>;
  secure: Map<string, string>;
  /** Whether the build lays out right to left from its first launch (the app's manifest does). */
  rightToLeft: boolean;
}

/** One node of the tree Fabric is handed: a host view, or a raw text with props.text. */
export interface HostNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
  /** React's own handle of the node, which events are sent to. */
  handle: unknown;
}

type Method = (...args: never[]) => unknown;
type Methods = Record<string, Method>;

// Android's screen, in dp: a common mid-range phone.
const WINDOW = { width: 393, height: 851, scale: 2.75, fontScale: 1, densityDpi: 440 };

// Modules a release build for Android lacks, which a launch probes for and takes another path
// without: other platforms' storage (asked before AsyncStorage's own), and Expo's development
// client and updates, none of which the app builds in.
const ABSENT = new Set([
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
  'EXDevLauncher',
  'EXDevMenu',
  'ExpoUpdates',
]);

function asyncStorage({ storage }: Device): Methods {
  return {
    getAllKeys: (callback: (error: null, keys: string[]) => void) =>
      callback(null, [...storage.keys()]),
    multiGet: (
      keys: string[],
      callback: (errors: null, pairs: [string, string | null][]) => void,
    ) =>
      callback(
        null,
        keys.map((key) => [key, storage.get(key) ?? null]),
      ),
    multiSet: (pairs: [string, string][], callback: (errors: null) => void) => {
      for (const [key, value] of pairs) storage.set(key, value);
      callback(null);
    },
    multiRemove: (keys: string[], callback: (errors: null) => void) => {
      for (const key of keys) storage.delete(key);
      callback(null);
    },
  };
}

function secureStore({ secure }: Device): Methods {
  return {
    getValueWithKeyAsync: async (key: string) => secure.get(key) ?? null,
    setValueWithKeyAsync: async (value: string, key: string) => void secure.set(key, value),
    deleteValueWithKeyAsync: async (key: string) => void secure.delete(key),
  };
}

function constants({ rightToLeft }: Device): Record<string, Record<string, unknown>> {
  const display = { window: WINDOW, screen: WINDOW };
  return {
    PlatformConstants: {
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 86, patch: 3 },
      Version: 35,
      Release: '15',
      Model: 'harness',
      Brand: 'harness',
      Manufacturer: 'harness',
      uiMode: 'normal',
    },
    DeviceInfo: { Dimensions: display },
    I18nManager: { isRTL: rightToLeft, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar_SA' },
    StatusBarManager: { HEIGHT: 24 },
    SourceCode: { scriptURL: 'file:///android_asset/index.android.bundle' },
    // Edge to edge: the status bar's and the gesture bar's heights.
    RNCSafeAreaContext: {
      initialWindowMetrics: {
        insets: { top: 24, bottom: 24, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
      },
    },
  };
}

/** What each module answers beyond the generic proxy. */
function answers(device: Device): Record<string, Methods> {
  return {
    RNCAsyncStorage: asyncStorage(device),
    ExpoSecureStore: secureStore(device),
    ExpoLocalization: {
      getLocales: () => [
        { languageTag: 'ar-SA', languageCode: 'ar', textDirection: 'rtl', regionCode: 'SA' },
      ],
      getCalendars: () => [
        { calendar: 'gregory', timeZone: 'Asia/Riyadh', uses24hourClock: false },
      ],
    },
    NativeMicrotasksCxx: { queueMicrotask: (task: () => void) => queueMicrotask(task) },
    NativePerformanceCxx: { now: () => performance.now() },
  };
}

/**
 * What a JSI binding's methods hand back: a host object of the native side's own, standing
 * for anything. Every property is another one, it can be called, and it reads as 0 or "" (it
 * is never a promise's `then`).
 */
export function hostValue(): unknown {
  const value: unknown = new Proxy(function () {}, {
    get: (_, name) => {
      if (name === Symbol.toPrimitive) return (hint: string) => (hint === 'string' ? '' : 0);
      if (name === 'then' || typeof name === 'symbol') return undefined;
      return value;
    },
    apply: () => value,
  });
  return value;
}

/** A record of what the launch asked of the native side: "Module.method". */
export type Asked = Set<string>;

/** The JSI bindings a module installs as globals when asked to: `__…ModuleProxy`. */
export const isBinding = (name: string) =>
  /^__\w+ModuleProxy$/.test(name) && name !== '__turboModuleProxy';

/**
 * Every module name answers, but those only other platforms hold. A member the table lacks is
 * a function answering undefined, and a class to extend too (Expo's modules export classes):
 * its instances inherit `instances`, Expo's shared object where given.
 */
export function nativeModules(
  device: Device,
  asked: Asked,
  instances: object = Object.prototype,
): (name: string) => object | null {
  const known = answers(device);
  const constantsOf = constants(device);
  const modules = new Map<string, object>();
  return (name) => {
    if (ABSENT.has(name)) return null;
    const existing = modules.get(name);
    if (existing) return existing;
    const own: Methods = {
      getConstants: () => constantsOf[name] ?? {},
      ...known[name],
    };
    const module = new Proxy(own, {
      get(target, method) {
        if (typeof method !== 'string') return undefined;
        asked.add(`${name}.${method}`);
        if (method in target) return target[method];
        // Constants read as properties (the older modules' way) come from the same table.
        const constant = constantsOf[name]?.[method];
        if (constant !== undefined) return constant;
        // A binding installed as a global answers with host objects; a module, nothing.
        if (isBinding(name)) return () => hostValue();
        const member = function () {};
        member.prototype = Object.create(instances);
        return member;
      },
    });
    modules.set(name, module);
    return module;
  };
}

/** Expo's JSI globals: its base classes, and every module name answering. */
export function expoGlobal(device: Device, asked: Asked) {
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

type EventHandler = (handle: unknown, type: string, event: object) => void;

/**
 * Fabric's UIManager: nodes are plain objects, each commit handed to `onCommit` whole. Layout
 * is never measured (measure callbacks are not called); `press` sends the touch events of a
 * tap on a node.
 */
export function fabricUIManager(onCommit: (rootTag: number, children: HostNode[]) => void) {
  let dispatch: EventHandler = () => {};
  const withProps = (from: HostNode, props?: Record<string, unknown>) =>
    props ? { ...from.props, ...props } : from.props;
  const uiManager = {
    createNode: (
      tag: number,
      viewName: string,
      _root: number,
      props: Record<string, unknown>,
      handle: unknown,
    ): HostNode => ({ tag, viewName, props: props ?? {}, children: [], handle }),
    cloneNode: (from: HostNode) => ({ ...from, children: [...from.children] }),
    cloneNodeWithNewChildren: (from: HostNode) => ({ ...from, children: [] }),
    cloneNodeWithNewProps: (from: HostNode, props: Record<string, unknown>) => ({
      ...from,
      props: withProps(from, props),
      children: [...from.children],
    }),
    cloneNodeWithNewChildrenAndProps: (from: HostNode, props: Record<string, unknown>) => ({
      ...from,
      props: withProps(from, props),
      children: [],
    }),
    appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
    createChildSet: (): HostNode[] => [],
    appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
    completeRoot: (rootTag: number, set: HostNode[]) => onCommit(rootTag, set),
    registerEventHandler: (handler: EventHandler) => void (dispatch = handler),
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  const press = (node: HostNode) => {
    for (const type of ['topTouchStart', 'topTouchEnd']) {
      const touch = {
        target: node.tag,
        identifier: 0,
        pageX: 1,
        pageY: 1,
        locationX: 1,
        locationY: 1,
        timestamp: performance.now(),
      };
      const touches = type === 'topTouchEnd' ? [] : [touch];
      dispatch(node.handle, type, { ...touch, touches, changedTouches: [touch] });
    }
  };
  return { uiManager, press };
}

/** The first node, depth first, whose props match. */
export function findNode(
  nodes: HostNode[],
  matches: (props: Record<string, unknown>) => boolean,
): HostNode | undefined {
  for (const node of nodes) {
    if (matches(node.props)) return node;
    const inside = findNode(node.children, matches);
    if (inside) return inside;
  }
  return undefined;
}

/** The texts of a committed tree, in order. */
export function textsOf(nodes: HostNode[]): string[] {
  return nodes.flatMap((child) =>
    child.viewName === 'RCTRawText' ? [String(child.props.text)] : textsOf(child.children),
  );
}
