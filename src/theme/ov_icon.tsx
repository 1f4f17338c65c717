import { useEffect, useSyncExternalStore } from 'react';
import type { OvIconName } from './ov_icon_files';
import { loadEveryOvIcon, onOvIconsAdded, ovIconDrawing } from './ov_icon_registry';
import './ov_icon.css';

export type { OvIconName } from './ov_icon_files';

/**
 * Whether a name from data (a feature's icon) is one of the bundled icons. Names written in the
 * code register their icons as their modules load, so a name read from that code is found.
 */
export function isOvIconName(name: string): name is OvIconName {
  return ovIconDrawing(name) !== undefined;
}

/**
 * Icons that point along the line of text (back, previous and next, entering and leaving,
 * a trend, an outward link, walking or riding on):
 * right-to-left layouts draw them mirrored, so that they point the way the page reads.
 */
const MIRRORED_IN_RTL: ReadonlySet<OvIconName> = new Set<OvIconName>([
  'arrow_back',
  'arrow_forward',
  'chevron_left',
  'chevron_right',
  'login',
  'logout',
  'open_in_new',
  'trending_flat',
  'trending_up',
  'directions_walk',
  'directions_run',
  'directions_bike',
  'hiking',
  'send',
]);

/** The icon's drawing; one its module did not bring along is drawn once every icon has loaded. */
function useOvIconDrawing(name: OvIconName): string | undefined {
  const drawing = useSyncExternalStore(onOvIconsAdded, () => ovIconDrawing(name));
  useEffect(() => {
    if (drawing === undefined) void loadEveryOvIcon();
  }, [drawing]);
  return drawing;
}

export interface OvIconProps {
  readonly name: OvIconName;
  readonly size?: number;
  readonly color?: string;
  readonly label?: string;
}

/** Draws a bundled icon in the current text colour unless a colour is given. */
export function OvIcon({ name, size = 24, color, label }: OvIconProps) {
  const drawing = useOvIconDrawing(name);
  return (
    <svg
      className={MIRRORED_IN_RTL.has(name) ? 'ov-icon ov-icon--mirror-rtl' : 'ov-icon'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color ?? 'currentColor'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      // The markup is our own bundled icon file, never outside input.
      dangerouslySetInnerHTML={{ __html: drawing ?? '' }}
    />
  );
}
