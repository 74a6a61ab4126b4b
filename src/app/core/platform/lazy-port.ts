import { EnvironmentInjector, Type, inject, runInInjectionContext } from '@angular/core';

/** Every method of a port: the ports' methods all answer with a promise. */
export type PortMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A factory for a port whose implementation is fetched on the first call of one of its methods.
 * `methods` names every method of the port (the compiler checks that none is missing). The
 * implementation is built once, in the injector that provides the port, so it may `inject()`.
 * A failed fetch fails that call only; the next call tries again.
 */
export function lazyPort<T>(load: () => Promise<Type<T>>, methods: Record<PortMethods<T>, true>): () => T {
  return () => {
    const injector = inject(EnvironmentInjector);
    let instance: Promise<T> | undefined;
    const implementation = () =>
      (instance ??= load().then(
        (impl) => runInInjectionContext(injector, () => new impl()),
        (err: unknown) => {
          instance = undefined;
          throw err;
        },
      ));
    const port: Record<string, unknown> = {};
    for (const name of Object.keys(methods)) {
      port[name] = (...args: unknown[]) =>
        implementation().then((impl) => (impl[name as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(impl, args));
    }
    return port as T;
  };
}
