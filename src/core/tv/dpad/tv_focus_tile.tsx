import type { AppIconSpec } from '../../../theme/app_icons';
import { isOvIconName, OvIcon } from '../../../theme/ov_icon';
import { tvHandleActivateKey } from './key_handlers';
import { useTvFocusControl } from './use_tv_focus_control';
import './tv_focus_accent.css';

/** How a tile is laid out; the one layout there is draws the menu row. */
export type TvFocusTileLayout = 'rail';

export interface TvFocusTileProps {
  readonly icon: AppIconSpec;
  readonly label: string;
  /** The entry of the section on show. */
  readonly selected?: boolean;
  readonly onPressed: () => void;
  readonly autofocus?: boolean;
  readonly layout: TvFocusTileLayout;
}

/** A menu row with a feature icon and a large label; it grows a little when focused. */
export function TvFocusTile({
  icon,
  label,
  selected = false,
  onPressed,
  autofocus = false,
  layout,
}: TvFocusTileProps) {
  const { focused, reducedMotion, props } = useTvFocusControl<HTMLButtonElement>({
    onPressed,
    autofocus,
    onKey: (event) => tvHandleActivateKey(event, onPressed),
  });
  const classes = [
    'tv-focus-tile',
    `tv-focus-tile--${layout}`,
    selected && 'tv-focus-tile--selected',
    focused && 'tv-focus-tile--focused',
    reducedMotion && 'tv-focus--still',
  ].filter(Boolean);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-current={selected || undefined}
      data-focused={focused}
      {...props}
    >
      {isOvIconName(icon.outline) && (
        <span className="tv-focus-tile__icon">
          <OvIcon name={icon.outline} size={selected ? 36 : 34} />
        </span>
      )}
      <span className="tv-focus-tile__label">{label}</span>
    </button>
  );
}
