import { OvIcon, type OvIconName } from '../../../theme/ov_icon';
import type { FocusNode } from './focus_node';
import { tvHandleTileKeyEvent } from './key_handlers';
import { useTvFocusControl } from './use_tv_focus_control';
import './dpad_controls.css';

export interface TvFocusButtonProps {
  /** The caption; an empty text shows the icon alone. */
  readonly label: string;
  /** Called on a tap and on the activate keys; pass a no-op for a button that does nothing. */
  readonly onPressed: () => void;
  /** Drawn before the label. */
  readonly icon?: OvIconName;
  /** Drawn after the label, e.g. the arrow of a "next" button. */
  readonly trailingIcon?: OvIconName;
  /** Takes focus when first shown. */
  readonly autofocus?: boolean;
  /** Filled in the primary colour: the main action of the screen. */
  readonly primary?: boolean;
  /** The smaller variant, for rows of secondary actions. */
  readonly compact?: boolean;
  readonly focusNode?: FocusNode;
  /** Each replaces the default focus movement for its arrow. */
  readonly onArrowUp?: () => void;
  readonly onArrowDown?: () => void;
  readonly onArrowLeft?: () => void;
  /** What assistive technology reads for a button that shows its icon alone. */
  readonly semanticLabel?: string;
  /**
   * Shown dimmed and told as disabled, but still focusable (so focus never falls off the
   * screen): taps and the activate keys do nothing, the arrow callbacks still act.
   */
  readonly disabled?: boolean;
}

const doNothing = () => {};

/**
 * The general action control of the TV screens and D-pad forms. Its ring is its only focus
 * sign (no scale, no glow); right always keeps the default focus movement.
 */
export function TvFocusButton({
  label,
  onPressed,
  icon,
  trailingIcon,
  autofocus = false,
  primary = false,
  compact = false,
  focusNode,
  onArrowUp,
  onArrowDown,
  onArrowLeft,
  semanticLabel,
  disabled = false,
}: TvFocusButtonProps) {
  const press = disabled ? doNothing : onPressed;
  const { focused, reducedMotion, props } = useTvFocusControl<HTMLButtonElement>({
    onPressed: press,
    autofocus,
    focusNode,
    onKey: (event) =>
      tvHandleTileKeyEvent(event, { onActivate: press, onArrowLeft, onArrowUp, onArrowDown }),
  });
  const classes = [
    'tv-focus-button',
    primary && 'tv-focus-button--primary',
    compact && 'tv-focus-button--compact',
    focused && 'tv-focused',
    reducedMotion && 'tv-focus--still',
  ].filter(Boolean);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      data-focused={focused}
      aria-label={label === '' ? semanticLabel : undefined}
      aria-disabled={disabled || undefined}
      {...props}
    >
      {icon && <OvIcon name={icon} size={compact ? 16 : 20} />}
      {label !== '' && <span className="tv-focus-button__label">{label}</span>}
      {trailingIcon && <OvIcon name={trailingIcon} size={compact ? 16 : 20} />}
    </button>
  );
}
