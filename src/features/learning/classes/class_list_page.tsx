/*
 * Shows the user's classes and offers two ways to gain another: joining by code and creating one
 * by title. A single page load supplies the entries, classesByRole splits them into two groups,
 * and cards draws each group as buttons leading to the class hub. Joining and creating run under
 * separate busy names, so one does not disable the other's button. Both open the hub of the
 * resulting class instead of editing the loaded list in place.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../../core/api/api_providers';
import type { JsonObject } from '../../../core/api/json';
import { OverlayScaffold } from '../../../core/router/overlay_scaffold';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { useStillShown } from '../../../core/ui/use_still_shown';
import { OvIcon } from '../../../theme/ov_icon';
import { PullToRefreshList } from '../../schedule/pull_to_refresh_list';
import { usePageLoad } from '../use_page_load';
import { childOf, classHubRoute, mapsOf, textOf } from './class_entries';
import { joinCodeOf } from './class_input';
import { useSnackBar } from './class_snack_bar';
import { askNewClassTitle } from './new_class_dialog';
import { useBusy } from './use_busy';
import '../learning.css';
import { useRequestKeys } from '../../../core/ui/use_request_keys';

/** The user's classes as the answer lists them: those they teach, and those they joined. */
export function classesByRole(entries: readonly JsonObject[]): {
  taught: JsonObject[];
  joined: JsonObject[];
} {
  // Any role other than 'teacher', a missing one included, counts as joined. Each entry therefore
  // lands in exactly one list and none is lost, and both lists keep the order of the answer.
  const taught = entries.filter((entry) => entry['myRole'] === 'teacher');
  // The lookup compares object identity, so two entries with equal contents are still sorted one
  // by one.
  return { taught, joined: entries.filter((entry) => !taught.includes(entry)) };
}

/** Every class of the user, as teacher or student; join by code, or create one as teacher. */
export function ClassListPage() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const classKeys = useRequestKeys();
  const showSnackBar = useSnackBar();
  const api = () => store.get(apiProvider);
  // The list is split on every render, also while loading, so the value before the first answer
  // has to be an array. An answer without data or without classes reaches mapsOf as undefined.
  const load = usePageLoad(
    async () => mapsOf((await api().listMyLearningClasses()).data?.['classes']),
    [],
  );
  const [code, setCode] = useState('');
  const { busy, run } = useBusy();

  // The code is checked before the run starts, so an unusable one costs no request and only raises
  // the snack bar. What is sent is the result of joinCodeOf, not the raw text of the field.
  const join = () => {
    const inviteCode = joinCodeOf(code);
    if (inviteCode === undefined) {
      showSnackBar(t.classInvalidCode);
      return;
    }
    void run('join', async () => {
      const classId = (await api().joinLearningClass({ inviteCode })).data?.['classId'];
      // The answer may arrive after the user has gone elsewhere; without the stillShown check it
      // would pull them from their new page into the hub. An answer without a usable id opens
      // nothing.
      if (typeof classId === 'string' && classId !== '' && stillShown()) {
        void navigate(classHubRoute(classId));
      }
    });
  };

  const create = () =>
    void run('create', async () => {
      // The title is asked for inside the run, so the 'create' action spans the dialog as well as
      // the request. Cancelling or entering a blank title ends the run before anything is sent.
      const title = await askNewClassTitle(store);
      if (title === undefined) return;
      // The title goes to classKeys along with the request, and the key handed back must be passed
      // on to the API call.
      const answer = await classKeys.send(title, (key) =>
        api().createLearningClass({ title }, key),
      );
      const id = childOf(answer.data?.['class'], 'id');
      // Coming back from the new hub opens this page afresh, which loads the list again.
      if (typeof id === 'string' && id !== '' && stillShown()) void navigate(classHubRoute(id));
    });

  const cards = (entries: readonly JsonObject[]) => (
    <ul className="learning-cards">
      {entries.map((entry, index) => {
        const id = textOf(entry['id']);
        const inviteCode = entry['inviteCode'];
        // The position is part of the key because ids can be empty or repeated: two entries with
        // an empty id at positions 0 and 1 get the keys "-0" and "-1". A card with an empty id is
        // still drawn, but disabled, since it has no hub to open.
        return (
          <li key={`${id}-${String(index)}`}>
            <button
              type="button"
              className="ov-card learning-row"
              disabled={id === ''}
              onClick={() => void navigate(classHubRoute(id))}
            >
              <span className="learning-row__text">
                <span className="ov-title-medium" dir="auto">
                  {textOf(entry['title'], t.classDefaultTitle)}
                </span>
                {typeof inviteCode === 'string' && <span>{t.classCodeLine(inviteCode)}</span>}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );

  // The classes taught stand under the teacher's heading, the classes joined under their own.
  const { taught, joined } = classesByRole(load.data);
  // The order of the cases matters: a failed load is told apart from an empty list, so the user
  // does not read that they have no classes when the request failed. In the last case at least one
  // group has entries, and an empty group drops its heading too.
  let classes;
  if (load.loading) {
    classes = (
      <>
        <h2 className="ov-title-small">{t.classMine}</h2>
        <div className="ov-spinner" aria-label={t.classLoadingList} />
      </>
    );
  } else if (load.error !== undefined || load.data.length === 0) {
    classes = (
      <>
        <h2 className="ov-title-small">{t.classMine}</h2>
        {load.error !== undefined ? (
          <p className="learning-error">{load.error}</p>
        ) : (
          <p>{t.classNoneYet}</p>
        )}
      </>
    );
  } else {
    classes = (
      <>
        {taught.length > 0 && <h2 className="ov-title-small">{t.classMine}</h2>}
        {taught.length > 0 && cards(taught)}
        {joined.length > 0 && <h2 className="ov-title-small">{t.classJoined}</h2>}
        {joined.length > 0 && cards(joined)}
      </>
    );
  }

  // The join form and the add button stand outside the list's states, so both stay usable while
  // the list loads or after it failed.
  return (
    <OverlayScaffold
      title={t.classListTitle}
      actions={
        <button
          type="button"
          className="ov-icon-button"
          aria-label={t.classNew}
          title={t.classNew}
          disabled={busy('create')}
          onClick={create}
        >
          <OvIcon name="add" />
        </button>
      }
    >
      <PullToRefreshList label={t.classListTitle} onRefresh={load.reload}>
        <h2 className="ov-title-small">{t.classJoinHeading}</h2>
        <form
          className="learning-inline-form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the whole app.
            event.preventDefault();
            join();
          }}
        >
          <input
            className="ov-text-input"
            aria-label={t.classInviteCode}
            placeholder={t.classInviteCode}
            autoCapitalize="characters"
            dir="ltr"
            value={code}
            onChange={(event) => setCode(event.target.value)}
          />
          <button type="submit" className="ov-button" disabled={busy('join')}>
            {t.classJoin}
          </button>
        </form>
        {classes}
      </PullToRefreshList>
    </OverlayScaffold>
  );
}
