// A screen whose code is loaded when it is first needed, or earlier when asked to, instead of when
// the app starts: the first screen shows sooner.
import { lazy, type Attributes, type ComponentType } from 'react';

import { throwIfArmed } from '@/config/devSwitches';

export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  /** Starts loading the code now; later calls share the first load. */
  preload: () => Promise<unknown>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let Loaded: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= load().then((component) => {
      Loaded = component;
      return component;
    }));
  const Pending = lazy(() => preload().then((component) => ({ default: component })));
  // Once loaded, the screen renders at once: going through the lazy wrapper would suspend for a
  // moment, and React holds a suspended screen back for a while to avoid a flash.
  function Screen(props: P) {
    // The development switch that makes a screen throw, to show the recovery screen.
    throwIfArmed((props as { route?: { name?: string } }).route?.name);
    return Loaded ? <Loaded {...props} /> : <Pending {...(props as P & Attributes)} />;
  }
  return { Screen, preload };
}
