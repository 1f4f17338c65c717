import { useEffect, useEffectEvent } from 'react';

/**
 * The TV's one Back: every surface or page that Back can close or leave pushes its handler
 * while it is shown, and a press of Back (Escape, Backspace, the browser's back key, the
 * Android back button) goes to the newest only, so the topmost surface closes first, then
 * the section, then the page.
 */
export type TvBackHandler = () => void;

const handlers: TvBackHandler[] = [];

/** Adds `handler` on top; answers the removal, safe to call twice. */
export function pushTvBack(handler: TvBackHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Whether any surface or page holds Back now. */
export function hasTvBack(): boolean {
  return handlers.length > 0;
}

/** Gives Back to the topmost handler; answers false when none is registered. */
export function runTvBack(): boolean {
  const top = handlers[handlers.length - 1];
  if (!top) return false;
  top();
  return true;
}

/**
 * Holds `onBack` on the stack while the caller is mounted and `active` holds, e.g. a folder
 * browser that Back takes up one folder.
 */
export function useTvBack(onBack: () => void, active = true): void {
  const back = useEffectEvent(() => onBack());
  useEffect(() => (active ? pushTvBack(() => back()) : undefined), [active]);
}
