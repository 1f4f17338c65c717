/*
 * Renders the rows of a settings page: a heading, a switch, an action or link, and a radio choice.
 * The rows keep no state of their own: the caller passes the current value in and hears of a
 * change through a callback, so a switch or radio moves only once the caller passes the new value
 * back. LinkRow is built on ActionRow, and the rows share RowText for their title and subtitle.
 */
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';

export function SettingsHeading({ children }: { readonly children: ReactNode }) {
  return <h2 className="settings-heading ov-title-medium">{children}</h2>;
}

/**
 * Compares with undefined instead of testing for truth, so a subtitle of null or 0 still gets its
 * span and only a left-out one drops it.
 */
function RowText({ title, subtitle }: { readonly title: string; readonly subtitle?: ReactNode }) {
  return (
    <span className="settings-row__text">
      <span className="settings-row__title">{title}</span>
      {subtitle !== undefined && <span className="settings-row__subtitle">{subtitle}</span>}
    </span>
  );
}

interface SwitchRowProps {
  readonly icon?: OvIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly checked: boolean;
  readonly disabled: boolean;
  readonly onChange: (value: boolean) => void;
}

/** A switch row; while disabled it keeps showing its value. */
export function SwitchRow({ icon, title, subtitle, checked, disabled, onChange }: SwitchRowProps) {
  return (
    <label className="settings-row" aria-disabled={disabled}>
      {icon && <OvIcon name={icon} />}
      <RowText title={title} subtitle={subtitle} />
      <input
        type="checkbox"
        role="switch"
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

interface ActionRowProps {
  readonly icon?: OvIconName;
  readonly title: string;
  readonly subtitle?: ReactNode;
  readonly disabled?: boolean;
  readonly danger?: boolean;
  /** Absent: a row without an action. */
  readonly onClick?: () => void;
  readonly trailing?: ReactNode;
}

export function ActionRow({
  icon,
  title,
  subtitle,
  disabled,
  danger,
  onClick,
  trailing,
}: ActionRowProps) {
  const content = (
    <>
      {icon && <OvIcon name={icon} color={danger ? 'var(--ov-error)' : undefined} />}
      <RowText title={title} subtitle={subtitle} />
      {trailing}
    </>
  );
  // Without a handler the row itself is a plain div, which takes no keyboard focus and is not
  // announced as a button; disabled has an effect only on the button below.
  if (!onClick) return <div className="settings-row">{content}</div>;
  return (
    <button type="button" className="settings-row" disabled={disabled} onClick={onClick}>
      {content}
    </button>
  );
}

/** A row that pushes its page, so that back returns to the settings. */
export function LinkRow(props: Omit<ActionRowProps, 'onClick'> & { readonly to: string }) {
  const navigate = useNavigate();
  // The handler stands after the spread so that it wins over anything in props. The target travels
  // along in the spread, but ActionRow does not read it.
  return <ActionRow {...props} onClick={() => void navigate(props.to)} />;
}

interface RadioRowProps {
  readonly name: string;
  readonly value: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly checked: boolean;
  readonly disabled: boolean;
  readonly onSelect: () => void;
}

export function RadioRow(props: RadioRowProps) {
  const { name, value, title, subtitle, checked, disabled, onSelect } = props;
  // The label wraps the input, so a click on the text selects the option too. Rows of one group
  // need the same name, and onSelect passes no value, so the caller's handler must already know
  // its option.
  return (
    <label className="settings-row" aria-disabled={disabled}>
      <input
        type="radio"
        name={name}
        value={value}
        checked={checked}
        disabled={disabled}
        onChange={(event) => event.target.checked && onSelect()}
      />
      <RowText title={title} subtitle={subtitle} />
    </label>
  );
}
