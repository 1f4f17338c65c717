/**
 * A provider's state: still loading, a value, or a failure; a reload keeps the old value, and
 * a failed reload keeps it too, with the reload's `failure` to say it is not fresh.
 */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | {
      readonly state: 'data';
      readonly value: T;
      readonly reloading: boolean;
      readonly failure?: unknown;
    }
  | { readonly state: 'error'; readonly error: unknown };

/** A value kept from before whose reload failed: still shown, but not fresh. */
export function isNotFresh(value: AsyncValue<unknown>): boolean {
  return value.state === 'data' && value.failure !== undefined;
}
