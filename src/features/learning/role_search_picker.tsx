import { useState } from 'react';
import { LEARNING_ROLE_LABELS } from '../../core/learning/learning_role_labels';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import './learning.css';

export interface RoleSearchPickerProps {
  readonly options: readonly string[];
  /** The current choice; absent or empty means none. */
  readonly selected?: string;
  /** A tapped row's role name, or the empty text when the chip is removed. */
  readonly onSelected: (role: string) => void;
  readonly hintText: string;
  /** While the owner saves, nothing in the picker reacts. */
  readonly busy: boolean;
}

/**
 * The options whose lower-cased name, or the label the reader sees, contains the trimmed,
 * lower-cased query.
 */
export function matchingRoles(
  options: readonly string[],
  query: string,
  labelOf: (role: string) => string = (role) => role,
): readonly string[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return options;
  return options.filter(
    (role) => role.toLowerCase().includes(needle) || labelOf(role).toLowerCase().includes(needle),
  );
}

/** A search field over a fixed list of roles, the current choice as a chip and the matches. */
export function RoleSearchPicker({
  options,
  selected,
  onSelected,
  hintText,
  busy,
}: RoleSearchPickerProps) {
  const t = useAppLocalizations();
  const [query, setQuery] = useState('');
  const labelOf = (role: string) => LEARNING_ROLE_LABELS(t, role);
  const matches = matchingRoles(options, query, labelOf);
  return (
    <div className="role-picker">
      <div className="role-picker__search">
        <OvIcon name="search" />
        <input
          type="search"
          aria-label={hintText}
          placeholder={hintText}
          value={query}
          disabled={busy}
          onChange={(event) => setQuery(event.target.value)}
        />
        {query !== '' && (
          <button
            type="button"
            className="ov-icon-button"
            aria-label={t.roleClearSearch}
            aria-disabled={busy}
            onClick={() => {
              if (!busy) setQuery('');
            }}
          >
            <OvIcon name="close" />
          </button>
        )}
      </div>
      {selected ? (
        // The chip keeps to the left edge in both reading directions.
        <div className="role-picker__chip-row" dir="ltr">
          <span className="role-picker__chip">
            <span>{t.roleSelected(labelOf(selected))}</span>
            {!busy && (
              <button
                type="button"
                className="ov-icon-button"
                aria-label={t.roleRemoveSelected}
                onClick={() => onSelected('')}
              >
                <OvIcon name="close" />
              </button>
            )}
          </span>
        </div>
      ) : null}
      {matches.length === 0 ? (
        <p className="role-picker__no-match">{t.roleNoMatch}</p>
      ) : (
        <ul className="role-picker__list">
          {matches.map((role) => (
            <li key={role}>
              <button
                type="button"
                className="role-picker__row"
                aria-pressed={role === selected}
                aria-disabled={busy}
                onClick={() => {
                  if (!busy) onSelected(role);
                }}
              >
                <span>{labelOf(role)}</span>
                {role === selected && <OvIcon name="check_circle" color="var(--ov-primary)" />}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
