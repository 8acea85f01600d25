// Runs a phone bundle exported as plain JavaScript (`expo export --no-bytecode`) in a V8 context of
// its own, with the phone's native side stood in for, and counts the modules it initialises: the
// start (the entry, React Native, the root registered and rendered up to its first commit), then
// the turns after it, so that the screens loaded later (the navigator's deferred stacks) run too.
// No phone runs here: every native module, JSI global and host view answers with a stand-in that
// takes any call, so this counts what the JavaScript asks for, not what the phone would do.
//
//   node scripts/loadRun.mjs <bundle.js>     prints the count and what stopped the run, if anything
import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';
import { pathToFileURL } from 'node:url';

const NITRO_VERSION = JSON.parse(
  readFileSync(new URL('../node_modules/react-native-nitro-modules/package.json', import.meta.url)),
).version;

// How long the run goes on after the first commit, in turns of the context's own clock.
const SETTLE_TURNS = 40;

/**
 * A stand-in for any native value: callable, constructible, every property another stand-in. It
 * is no promise (`then` is absent) and turns into 0 or "" where a number or a text is wanted.
 */
function standIn(name = 'native') {
  const target = function () {};
  const own = new Map();
  const proxy = new Proxy(target, {
    get(_, key) {
      if (own.has(key)) return own.get(key);
      if (key === 'then' || key === 'toJSON' || key === '$$typeof') return undefined;
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : '{}');
      if (key === Symbol.iterator) return function* () {};
      if (key === 'toString' || key === 'valueOf') return () => '{}';
      if (key === 'length') return 0;
      if (key === 'prototype') return target.prototype;
      if (typeof key === 'symbol') return undefined;
      const child = standIn(`${name}.${key}`);
      own.set(key, child);
      return child;
    },
    set(_, key, value) {
      own.set(key, value);
      return true;
    },
    has: () => true,
    apply: () => standIn(`${name}()`),
    construct: () => standIn(`new ${name}`),
  });
  return proxy;
}

/** The globals the phone's native side installs before the bundle runs. */
function phoneGlobals(context, timers) {
  const turboModules = new Map();
  const callable = new Map();
  // The host functions that carry React Native's own tasks: microtasks and idle callbacks.
  turboModules.set('NativeMicrotasksCxx', { queueMicrotask: (fn) => queueMicrotask(fn) });
  turboModules.set('NativeIdleCallbacksCxx', {
    requestIdleCallback: (fn) =>
      timers.setTimeout(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1),
    cancelIdleCallback: (id) => timers.clearTimeout(id),
  });
  const module = (name) => {
    if (!turboModules.has(name)) turboModules.set(name, standIn(name));
    return turboModules.get(name);
  };
  // Fabric's host side: nodes are plain records, and a commit is counted.
  const fabric = {
    createNode: (tag, viewName, rootTag, props, handle) => ({
      tag,
      viewName,
      props,
      handle,
      children: [],
    }),
    cloneNodeWithNewProps: (node, props) => ({ ...node, props }),
    cloneNodeWithNewChildren: (node) => ({ ...node, children: [] }),
    cloneNodeWithNewChildrenAndProps: (node, props) => ({ ...node, props, children: [] }),
    cloneNode: (node) => ({ ...node }),
    createChildSet: () => [],
    appendChild: (parent, child) => parent.children.push(child),
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: () => {
      timers.commits += 1;
      timers.onCommit?.();
    },
    registerEventHandler: () => undefined,
    getPublicInstanceFromInstanceHandle: () => standIn('instance'),
    measure: () => undefined,
    measureInWindow: () => undefined,
    measureLayout: () => undefined,
    setNativeProps: () => undefined,
    sendAccessibilityEvent: () => undefined,
    dispatchCommand: () => undefined,
    findNodeAtPoint: () => undefined,
    getBoundingClientRect: () => [0, 0, 0, 0],
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  Object.assign(context, {
    __turboModuleProxy: module,
    nativeModuleProxy: new Proxy({}, { get: (_, name) => module(String(name)) }),
    nativeFabricUIManager: new Proxy(fabric, {
      get: (target, key) => (key in target ? target[key] : standIn(`fabric.${String(key)}`)),
    }),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => callable.set(name, factory),
    RN$isRuntimeReady: () => true,
    __fbBatchedBridgeConfig: undefined,
    nativeCallSyncHook: () => undefined,
    nativePerformanceNow: () => performance.now(),
    // Expo's and Nitro's JSI objects.
    expo: standIn('expo'),
    NitroModulesProxy: standIn('NitroModulesProxy'),
  });
  // Nitro refuses a native side of another version than its JavaScript.
  context.NitroModulesProxy.version = NITRO_VERSION;
}

/** A clock of the context's own: timers run in turns, in the order they are due. */
function ownClock() {
  const queue = [];
  let now = 0;
  let next = 1;
  const clock = {
    commits: 0,
    setTimeout: (fn, ms = 0, ...args) => {
      const id = next++;
      queue.push({ id, at: now + Math.max(0, Number(ms) || 0), fn: () => fn(...args) });
      return id;
    },
    clearTimeout: (id) => {
      const at = queue.findIndex((entry) => entry.id === id);
      if (at >= 0) queue.splice(at, 1);
    },
    setInterval: (fn, ms) => {
      // An interval runs once here: the run counts modules, not ticks.
      return clock.setTimeout(fn, ms);
    },
    /** Runs everything due by the next timer; false once nothing is left. */
    turn() {
      if (queue.length === 0) return false;
      queue.sort((a, b) => a.at - b.at);
      const due = queue[0].at;
      now = due;
      const ready = queue.filter((entry) => entry.at <= due);
      for (const entry of ready) queue.splice(queue.indexOf(entry), 1);
      for (const entry of ready) entry.fn();
      return true;
    },
  };
  return clock;
}

const describe = (value) =>
  value instanceof Error || (value && typeof value === 'object' && 'stack' in value)
    ? String(value.stack ?? value.message)
        .split('\n')
        .slice(0, 4)
        .join(' | ')
    : String(value);

/** Runs the bundle at `path`; yields the modules initialised and the failures met. */
export async function runBundle(path) {
  const code = readFileSync(path, 'utf8');
  const clock = ownClock();
  const initialised = new Set();
  const failures = [];
  const context = createContext({
    console: {
      log() {},
      info() {},
      warn() {},
      debug() {},
      trace() {},
      group() {},
      groupEnd() {},
      error: (...args) => failures.push(`console.error: ${args.map(describe).join(' ')}`),
    },
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
    setInterval: clock.setInterval,
    clearInterval: clock.clearTimeout,
    setImmediate: (fn, ...args) => clock.setTimeout(fn, 0, ...args),
    clearImmediate: clock.clearTimeout,
    requestAnimationFrame: (fn) => clock.setTimeout(() => fn(performance.now()), 16),
    cancelAnimationFrame: clock.clearTimeout,
    queueMicrotask,
    performance,
  });
  runInContext('globalThis.global = globalThis; globalThis.window = globalThis;', context);
  let atFirstCommit;
  clock.onCommit = () => {
    atFirstCommit ??= initialised.size;
  };
  phoneGlobals(context, clock);
  // Metro's `__d` registers each module's factory; each is wrapped so that its first run counts.
  let define;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory, id, ...rest) =>
        define(
          function (...args) {
            initialised.add(id);
            return factory.apply(this, args);
          },
          id,
          ...rest,
        )),
    set: (fn) => {
      define = fn;
    },
  });
  const attempt = (what, run) => {
    try {
      run();
    } catch (error) {
      failures.push(`${what}: ${describe(error)}`);
    }
  };
  attempt('the start', () => runInContext(code, context, { filename: path }));
  // The root component registered at the start is rendered, as the phone's host does.
  attempt('the first render', () =>
    runInContext(
      "globalThis.RN$AppRegistry.runApplication('main', { rootTag: 1, initialProps: {} })",
      context,
    ),
  );
  for (let turns = 0; turns < SETTLE_TURNS; turns += 1) {
    await new Promise((resolve) => setImmediate(resolve));
    let more = false;
    attempt('a later turn', () => {
      more = clock.turn();
    });
    if (!more) await new Promise((resolve) => setImmediate(resolve));
  }
  return { modules: initialised.size, atFirstCommit, commits: clock.commits, failures };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const result = await runBundle(process.argv[2]);
  console.log(JSON.stringify(result, null, 2));
}
