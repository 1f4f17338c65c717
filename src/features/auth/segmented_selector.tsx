/*
 * Draws a labelled group of buttons, one per option, and marks the one whose value equals
 * `selected`. It holds no state: a press reports the value through `onSelect`, and the mark moves
 * when the parent passes a new `selected`.
 */
import { OvIcon, type OvIconName } from '../../theme/ov_icon';

interface SegmentedOption<V extends string> {
  readonly value: V;
  readonly label: string;
  /**
   * Shown while the option is not selected; the selected one shows a check mark in its place.
   */
  readonly icon?: OvIconName;
}

interface SegmentedSelectorProps<V extends string> {
  readonly label: string;
  readonly options: readonly SegmentedOption<V>[];
  readonly selected: V;
  /**
   * Also called when the selected option is pressed again, so a caller that must ignore this
   * compares the values itself.
   */
  readonly onSelect: (value: V) => void;
  readonly disabled?: boolean;
  readonly compact?: boolean;
}

/** A two-segment selector for touch screens. */
export function SegmentedSelector<V extends string>({
  label,
  options,
  selected,
  onSelect,
  disabled = false,
  compact = false,
}: SegmentedSelectorProps<V>) {
  return (
    <div
      className={`login-segments${compact ? ' login-segments--compact' : ''}`}
      role="group"
      aria-label={label}
    >
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          className={`login-segment${option.value === selected ? ' login-segment--selected' : ''}`}
          aria-pressed={option.value === selected}
          disabled={disabled}
          onClick={() => onSelect(option.value)}
        >
          {option.value === selected ? (
            <OvIcon name="check" size={compact ? 16 : 18} />
          ) : (
            option.icon && <OvIcon name={option.icon} size={compact ? 16 : 18} />
          )}
          <span>{option.label}</span>
        </button>
      ))}
    </div>
  );
}
