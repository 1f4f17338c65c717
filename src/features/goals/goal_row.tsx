/*
 * Renders one goal of a list as text, a state icon, optional statistics and an optional menu.
 * GoalRow reads the goal's loose JSON through the helpers of goal_fields, and the id decides
 * whether statistics and menu appear at all. The menu keeps only its own open flag; a choice
 * travels up through onAction, so changing or deleting the goal is left to the caller.
 * goalRowTitle is exported so that the list can name an item with the words its row shows.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import { goalDomainLabel } from './goal_domain_labels';
import { useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../core/api/json';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import {
  goalDomainOf,
  goalIdOf,
  goalIsActive,
  goalIsObligation,
  goalMinutesOf,
} from './goal_fields';
import { GoalStatsChips } from './goal_stats_chips';

export type GoalRowAction = 'edit' | 'delete';

interface GoalRowProps {
  readonly goal: JsonObject;
  /**
   * Told only which entry was chosen, not for which goal, so the caller must bind the goal when it
   * builds the callback.
   */
  readonly onAction: (action: GoalRowAction) => void;
}

/** The row's menu: a more button with "Edit goal" and "Delete". */
function GoalRowMenu({
  label,
  onAction,
}: {
  readonly label: string;
  readonly onAction: GoalRowProps['onAction'];
}) {
  const t = useAppLocalizations();
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  // Runs again whenever open changes: the document listener exists only while the menu is shown,
  // and the cleanup removes it on closing and on unmount.
  useEffect(() => {
    if (!open) return;
    // A click anywhere outside the menu closes it, as a popup menu does.
    const onDown = (event: PointerEvent) => {
      // The root holds the button as well as the list. If a press on the button counted as
      // outside, it would close the menu and the click after it would open it again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onDown);
    return () => document.removeEventListener('pointerdown', onDown);
  }, [open]);
  const choose = (action: GoalRowAction) => {
    // Closes first, so that the menu is not left open beneath what the action shows.
    setOpen(false);
    onAction(action);
  };
  return (
    <div className="goal-row__menu" ref={root}>
      <button
        type="button"
        className="ov-icon-button"
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
      >
        <OvIcon name="more_vert" />
      </button>
      {open && (
        <div role="menu" className="goal-row__menu-list">
          <button type="button" role="menuitem" onClick={() => choose('edit')}>
            {t.editGoal}
          </button>
          <button type="button" role="menuitem" onClick={() => choose('delete')}>
            {t.delete}
          </button>
        </div>
      )}
    </div>
  );
}

/** What a goal's row is called: its domain in the reader's words, or a dash when it has none. */
export function goalRowTitle(goal: JsonObject, t: AppLocalizations): string {
  const domain = goalDomainOf(goal);
  return domain === '' ? '—' : goalDomainLabel(t, domain);
}

/** One goal, inside its list item: domain, minutes and state, its statistics and its menu. */
export function GoalRow({ goal, onAction }: GoalRowProps) {
  const t = useAppLocalizations();
  // Empty when the goal has no id; the statistics and the menu are then left out below, since both
  // need a goal the server can find.
  const id = goalIdOf(goal);
  const title = goalRowTitle(goal, t);
  const active = goalIsActive(goal);
  const minutes = goalMinutesOf(goal);
  const state = active ? t.active : t.inactive;
  // In English, 30 minutes on an active obligation read "30 min/day · active · obligation";
  // without minutes a dash takes their place, as in "— · active".
  const line =
    `${minutes === undefined ? '—' : t.minPerDay(minutes)} · ${state}` +
    (goalIsObligation(goal) ? ` · ${t.goalObligation}` : '');
  return (
    <>
      <div className="goal-row__text">
        <span className="goal-row__title">
          <Bdi>{title}</Bdi>
        </span>
        <span className="goal-row__line">
          <OvIcon
            name={active ? 'check_circle_outline' : 'pause_circle_outline'}
            size={16}
            label={state}
          />
          <span>{line}</span>
        </span>
        {id !== '' && <GoalStatsChips goalId={id} />}
      </div>
      {id !== '' && <GoalRowMenu label={t.goalActionsFor(title)} onAction={onAction} />}
    </>
  );
}
