import type { DemoWorld } from './world';

/** Demo state kept per world, made on first use, so that the world itself stays untouched. */
export function perWorld<T>(create: (world: DemoWorld) => T): (world: DemoWorld) => T {
  const states = new WeakMap<DemoWorld, T>();
  return (world) => {
    let state = states.get(world);
    if (state === undefined) {
      state = create(world);
      states.set(world, state);
    }
    return state;
  };
}
