/*
 * Shows the user's goals with the ways to add one, a card for resources and a menu on rows that
 * have an id, and carries out what is chosen there. The list comes from goalsListProvider alone: a
 * change goes to the server first and the provider is refreshed after it succeeds, so rows change
 * with the new read and not before. Editing and deleting both ask in a dialog, then check that the
 * page is still shown. A failed request ends in a snack bar and leaves the list as it was.
 */
import { useAtomValue, useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import type { JsonObject } from '../../core/api/json';
import { OvAsyncError } from '../../core/api/ov_async_error';
import { ReadFailureNotice } from '../../core/ui/views/read_failure_notice';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { goalsListProvider } from '../../core/providers/app_providers';
import { invalidate } from '../../core/providers/future_provider';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { showResourceLibrarySheet } from '../resources/resource_library_sheet';
import { PullToRefreshList } from '../schedule/pull_to_refresh_list';
import { showConfirmDialog } from '../../core/ui/feedback/confirm_dialog';
import { showGoalEditDialog } from './goal_edit_dialog';
import { goalIdOf, goalIsActive, goalIsObligation, initialEditMinutes } from './goal_fields';
import { GoalRow, goalRowTitle, type GoalRowAction } from './goal_row';
import { WindowedList } from '../../core/ui/views/windowed_list';
import { useStillShown } from '../../core/ui/use_still_shown';
import './goals_page.css';

/** A goal's row with its statistics chips, as goals_page.css lays it out. */
const GOAL_ROW_HEIGHT = 96;

/** The Goals tab: the user's own goals with their statistics, and the ways to add one. */
export function GoalsPage() {
  const t = useAppLocalizations();
  // Taken here because hooks can't run inside the handlers below, which pass the store on to
  // dialogs, snack bars and the resource sheet.
  const store = useStore();
  const navigate = useNavigate();
  // A function to call after each wait, since the user may leave the page while a dialog or a
  // request is pending.
  const stillShown = useStillShown();
  const goals = useAtomValue(goalsListProvider.value);

  // The hooks above must stay ahead of these early returns: React needs the same hooks in the same
  // order on every render.
  if (goals.state === 'loading') return <VelmoranLoading />;
  if (goals.state === 'error') {
    return (
      <OvAsyncError error={goals.error} onRetry={() => store.set(goalsListProvider.refresh)} />
    );
  }

  const reportFailure = (error: unknown) => {
    // A failure that arrives after the user has left the page is dropped without a message.
    if (stillShown()) showSnackBar(readableRequestFailure(error), undefined, store);
  };

  const edit = async (goal: JsonObject) => {
    const result = await showGoalEditDialog(
      {
        dailyMinutes: initialEditMinutes(goal),
        active: goalIsActive(goal),
        isObligation: goalIsObligation(goal),
      },
      t,
      store,
    );
    // No result means that the dialog was left without saving, so nothing is sent.
    if (!result || !stillShown()) return;
    try {
      // Sends all three fields even when only one was changed. The id is not empty here, because
      // GoalRow draws the menu only for goals that have one.
      await store.get(apiProvider).patchGoal(goalIdOf(goal), {
        dailyMinutes: result.dailyMinutes,
        active: result.active,
        isObligation: result.isObligation,
      });
    } catch (error) {
      reportFailure(error);
      return;
    }
    // Stands outside the try, so that only a failed change is reported as one.
    store.set(goalsListProvider.refresh);
  };

  const remove = async (goal: JsonObject) => {
    const confirmed = await showConfirmDialog(
      { title: t.deleteGoalQuestion, cancel: t.cancel, confirm: t.delete },
      store,
    );
    // Leaving the page counts as a refusal: even a confirmed deletion is then not sent.
    if (!confirmed || !stillShown()) return;
    try {
      await store.get(apiProvider).deleteGoal(goalIdOf(goal));
    } catch (error) {
      reportFailure(error);
      return;
    }
    store.set(goalsListProvider.refresh);
  };

  // Whatever is not "edit" deletes, so a new GoalRowAction needs its own branch here. The promise
  // can be dropped because both functions handle a failed request themselves.
  const onAction = (goal: JsonObject, action: GoalRowAction) =>
    void (action === 'edit' ? edit(goal) : remove(goal));

  const list = goals.value;
  // A goal without an id has an empty string for it, hence the || in keyOf: at index 2 its key is
  // "goal-2". Such a key follows the position and not the goal. The estimated row height has to be
  // kept in step with goals_page.css.
  return (
    <PullToRefreshList
      label={t.goals}
      className="goals-page"
      onRefresh={() => invalidate(store, goalsListProvider)}
    >
      <div className="goals-page__body">
        <ReadFailureNotice reads={[goals]} onRetry={() => store.set(goalsListProvider.refresh)} />
        <button
          type="button"
          className="ov-button goals-page__action"
          onClick={() => void navigate('/goals/new')}
        >
          <OvIcon name="add" size={18} />
          {t.newGoal}
        </button>
        <button
          type="button"
          className="ov-button ov-button--outlined goals-page__action"
          onClick={() => void navigate('/goals/intake')}
        >
          <OvIcon name="mic_none" size={18} />
          {t.tellGoal}
        </button>
        <button
          type="button"
          className="ov-card goals-page__resources"
          onClick={() => void showResourceLibrarySheet(navigate, list, store)}
        >
          <OvIcon name="book" />
          <span className="goals-page__resources-text">
            <span className="goals-page__resources-title">{t.goalResourcesTitle}</span>
            <span className="goals-page__resources-subtitle">{t.goalResourcesSubtitle}</span>
          </span>
        </button>
        {list.length === 0 ? (
          <p className="goals-page__empty">{t.noGoalsYet}</p>
        ) : (
          <WindowedList
            items={list}
            keyOf={(goal, index) => goalIdOf(goal) || `goal-${index}`}
            renderItem={(goal) => (
              <GoalRow goal={goal} onAction={(action) => onAction(goal, action)} />
            )}
            label={t.goalsList}
            className="goals-page__list"
            itemClassName="goal-row"
            itemLabel={(goal) => goalRowTitle(goal, t)}
            estimatedRowHeight={GOAL_ROW_HEIGHT}
            gap={0}
          />
        )}
      </div>
    </PullToRefreshList>
  );
}
