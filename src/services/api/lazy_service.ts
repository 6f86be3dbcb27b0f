/** A service's global instance that can be used as it is or called to get it. */
export type LazyService<T> = T & (() => T);

/**
 * A service's one global instance, made when it is first used, so that settings replaced before
 * the first call (tests, start-up) are the ones its clients read. `api.call()` and `api().call()`
 * reach the same instance.
 */
export function lazyService<T extends object>(make: () => T): LazyService<T> {
  let instance: T | undefined;
  const real = () => (instance ??= make());
  return new Proxy((() => real()) as LazyService<T>, {
    apply: () => real(),
    get(_target, key) {
      const target = real();
      const value = Reflect.get(target, key, target) as unknown;
      return typeof value === "function" ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
    set: (_target, key, value) => Reflect.set(real(), key, value),
    has: (_target, key) => Reflect.has(real(), key),
  });
}
