import { OvIcon, type OvIconName } from '../../../theme/ov_icon';
import type { FocusNode } from './focus_node';
import { tvHandleTileKeyEvent } from './key_handlers';
import { useTvFocusControl } from './use_tv_focus_control';
import './dpad_controls.css';

export interface TvFocusChipProps {
  readonly label: string;
  readonly onPressed: () => void;
  /** Filled in the primary-container colour: the chosen filter, option or mode. */
  readonly selected?: boolean;
  readonly focusNode?: FocusNode;
  /** Takes focus when first shown. */
  readonly autofocus?: boolean;
  readonly icon?: OvIconName;
  /** Each replaces the default focus movement for its arrow. */
  readonly onArrowUp?: () => void;
  readonly onArrowDown?: () => void;
  readonly onArrowLeft?: () => void;
  readonly onArrowRight?: () => void;
  /**
   * Shown dimmed and told as disabled, but still focusable: taps and the activate keys do
   * nothing, the arrow callbacks still act.
   */
  readonly disabled?: boolean;
}

const doNothing = () => {};

/** A selectable chip (filters, options, modes); it tells assistive technology its state. */
export function TvFocusChip({
  label,
  onPressed,
  selected = false,
  focusNode,
  autofocus = false,
  icon,
  onArrowUp,
  onArrowDown,
  onArrowLeft,
  onArrowRight,
  disabled = false,
}: TvFocusChipProps) {
  const press = disabled ? doNothing : onPressed;
  const { focused, reducedMotion, props } = useTvFocusControl<HTMLButtonElement>({
    onPressed: press,
    autofocus,
    focusNode,
    onKey: (event) =>
      tvHandleTileKeyEvent(event, {
        onActivate: press,
        onArrowLeft,
        onArrowUp,
        onArrowDown,
        onArrowRight,
      }),
  });
  const classes = [
    'tv-focus-chip',
    selected && 'tv-focus-chip--selected',
    focused && 'tv-focused',
    reducedMotion && 'tv-focus--still',
  ].filter(Boolean);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-pressed={selected}
      aria-disabled={disabled || undefined}
      data-focused={focused}
      {...props}
    >
      {icon && <OvIcon name={icon} size={20} />}
      <span className="tv-focus-chip__label">{label}</span>
    </button>
  );
}
