// A platform module whose code loads on its first use (or when the start has settled), not with the app: the
// stand-ins of payments, sign-in providers, share, scanner, live rooms and recording are rarely needed at a start.
// Calls made before the code is there wait for it; a subscription (on…) made then is handed over when it loads.

type Method = (...args: unknown[]) => unknown;

export interface LazyPlugin<T> {
  plugin: T;
  /** fetch the code now (when the start has settled) */
  warm(): Promise<T>;
}

export function lazyPlugin<T extends object>(load: () => Promise<T>): LazyPlugin<T> {
  let real: T | null = null;
  let loading: Promise<T> | null = null;
  const warm = () => {
    loading ??= load().then((p) => {
      real = p;
      return p;
    });
    return loading;
  };
  const call = (name: string, args: unknown[]): unknown => {
    if (real) return (real as Record<string, Method>)[name](...args);
    const ready = warm();
    if (/^on[A-Z]/.test(name)) {
      // a subscription answers its unsubscribe at once, whenever the code arrives
      let off: unknown;
      let cancelled = false;
      ready.then((p) => {
        if (!cancelled) off = (p as Record<string, Method>)[name](...args);
      }, () => undefined);
      return () => {
        cancelled = true;
        if (typeof off === 'function') (off as () => void)();
      };
    }
    return ready.then((p) => (p as Record<string, Method>)[name](...args));
  };
  const plugin = new Proxy({} as T, {
    get: (_t, name) => (typeof name === 'string' ? (...args: unknown[]) => call(name, args) : undefined),
  });
  return { plugin, warm };
}
