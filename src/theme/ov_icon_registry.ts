/**
 * The drawings (the shapes inside the <svg>) of the icons loaded so far, by name. Modules register the icons they name as they
 * load (see ov_icon_files.ts); a name that reaches a view without its module having registered
 * it loads the whole set once.
 */
const drawings = new Map<string, string>();
const listeners = new Set<() => void>();
let everyIcon: Promise<void> | undefined;

export function registerOvIcons(icons: Readonly<Record<string, string>>): void {
  let added = false;
  for (const [name, svg] of Object.entries(icons)) {
    if (drawings.has(name)) continue;
    drawings.set(name, svg);
    added = true;
  }
  if (added) for (const listener of listeners) listener();
}

export function ovIconDrawing(name: string): string | undefined {
  return drawings.get(name);
}

export function onOvIconsAdded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Loads every bundled icon, once. */
export function loadEveryOvIcon(): Promise<void> {
  everyIcon ??= import('virtual:ov-icon-sheet').then((sheet) => registerOvIcons(sheet.default));
  return everyIcon;
}
