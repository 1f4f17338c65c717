import type { ReactNode } from 'react';

export interface SegmentedChoiceProps<T extends string | number> {
  readonly className: string;
  /** What is being chosen, for screen readers. */
  readonly label: string;
  readonly options: readonly (readonly [value: T, label: string])[];
  readonly selected: T;
  readonly onSelect: (value: T) => void;
  readonly disabled?: boolean;
  /** How an option's label shows; as it is unless given. */
  readonly renderLabel?: (label: string) => ReactNode;
}

/** A row of outlined buttons of which exactly one is chosen, read out as radio buttons. */
export function SegmentedChoice<T extends string | number>({
  className,
  label,
  options,
  selected,
  onSelect,
  disabled,
  renderLabel = (text) => text,
}: SegmentedChoiceProps<T>) {
  return (
    <div className={className} role="radiogroup" aria-label={label}>
      {options.map(([value, text]) => (
        <button
          key={value}
          type="button"
          role="radio"
          aria-checked={selected === value}
          className="ov-button ov-button--outlined"
          disabled={disabled}
          onClick={() => onSelect(value)}
        >
          {renderLabel(text)}
        </button>
      ))}
    </div>
  );
}
