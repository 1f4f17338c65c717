import { OvIcon, type OvIconName } from '../../../theme/ov_icon';
import { useTvFocusControl } from './use_tv_focus_control';
import './dpad_controls.css';
import './tv_focus_accent.css';

export interface TvFocusIconButtonProps {
  readonly icon: OvIconName;
  /** The caption under the circle. */
  readonly label: string;
  readonly onPressed: () => void;
  /** A toggle that is on, such as a muted microphone. */
  readonly active?: boolean;
  /** Leaving a meeting and the like; wins over `active`. */
  readonly destructive?: boolean;
  readonly autofocus?: boolean;
}

/**
 * A round icon button with its caption under it. It has no key handler of its own: the
 * activate keys reach it through the shortcut binding, so a held key acts again on every
 * repeat. Its focus shows only after a key press, not after a touch.
 */
export function TvFocusIconButton({
  icon,
  label,
  onPressed,
  active = false,
  destructive = false,
  autofocus = false,
}: TvFocusIconButtonProps) {
  const { focused, reducedMotion, props } = useTvFocusControl<HTMLButtonElement>({
    onPressed,
    autofocus,
  });
  const classes = [
    'tv-focus-icon-button',
    destructive ? 'tv-focus-icon-button--destructive' : active && 'tv-focus-icon-button--active',
    reducedMotion && 'tv-focus--still',
  ].filter(Boolean);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      data-focused={focused}
      aria-pressed={destructive ? undefined : active}
      {...props}
    >
      <span className="tv-focus-icon-button__circle">
        <OvIcon name={icon} size={28} />
      </span>
      <span className="tv-focus-icon-button__label">{label}</span>
    </button>
  );
}
