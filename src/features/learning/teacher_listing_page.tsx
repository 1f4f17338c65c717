/*
 * Lists the published teachers as cards, and a tap on a card opens that teacher's detail route.
 * The raw answer is kept in the load state and turned into rows by listedTeachers on render, so
 * the wording follows the current localizations and value formats. That function is exported and
 * free of React, which lets it be tested with plain objects. The page shows a spinner, an error
 * with Retry, or the refreshable list.
 */
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { useValueFormats, type ValueFormats } from '../../core/l10n/value_formats';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { PullToRefreshList } from '../schedule/pull_to_refresh_list';
import { subjectText } from './teacher_profile_form';
import { hourlyRateText } from './teacher_rate';
import { usePageLoad } from './use_page_load';
import './learning.css';

/** A listed teacher that can be shown: one with a text id. */
interface ListedTeacher {
  /**
   * Serves both as the React key of the row and as the id in the detail route.
   */
  readonly userId: string;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * The type guard in the filter is what lets the result count as string[]; a value that is not a
 * list gives an empty list.
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((s): s is string => typeof s === 'string') : [];

/** The rows of the answer; an entry without a text id cannot open a detail and is left out. */
export function listedTeachers(
  body: JsonObject | undefined,
  t: AppLocalizations,
  f: ValueFormats,
): ListedTeacher[] {
  const list = body?.['teachers'];
  // Covers a missing body, which is the state before the first answer, as well as a missing or
  // null list.
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).flatMap((teacher) => {
    const { userId, bio } = teacher;
    // flatMap lets one step both drop and convert: an empty array removes the entry, a one-element
    // array keeps it.
    if (typeof userId !== 'string') return [];
    // At most two subjects fit the subtitle, and the cut comes before the labels are looked up.
    // Fitness, Language and Exam Prep read as "Fitness, Language" in English.
    const subjects = texts(teacher['subjects'])
      .slice(0, 2)
      .map((subject) => subjectText(t, subject))
      .join(', ');
    return [
      {
        userId,
        title: typeof bio === 'string' ? bio : t.roleTeacher,
        subtitle: `${subjects} · ${hourlyRateText(teacher['hourlyRateCents'], t, f)}`,
      },
    ];
  });
}

/** The route of one teacher's detail; the id is encoded as one path segment. */
export const teacherDetailRoute = (userId: string) =>
  `/learning/teachers/${encodeURIComponent(userId)}`;

/** Published teachers, with pull to refresh. */
export function TeacherListingPage() {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const store = useStore();
  const navigate = useNavigate();
  const load = usePageLoad(
    async () => (await store.get(apiProvider).listTeachers()).data,
    undefined as JsonObject | undefined,
  );
  // Runs before the load state is looked at, so the data may still be undefined here; that simply
  // gives no rows.
  const teachers = listedTeachers(load.data, t, f);
  let body;
  if (load.loading) {
    body = <div className="ov-spinner" aria-label={t.teacherLoadingList} />;
  } else if (load.error !== undefined) {
    body = (
      <div className="learning-center">
        <p>{load.error}</p>
        <button type="button" className="ov-button" onClick={() => void load.reload()}>
          {t.retry}
        </button>
      </div>
    );
  } else {
    // The line for an empty list sits inside the pull-to-refresh list, so a reader who finds no
    // teachers can still refresh from there.
    body = (
      <PullToRefreshList label={t.teacherFindTitle} onRefresh={load.reload}>
        {teachers.length === 0 ? (
          <p className="learning-center">{t.teacherNoneListed}</p>
        ) : (
          <ul className="learning-cards">
            {teachers.map((teacher) => (
              <li key={teacher.userId}>
                <button
                  type="button"
                  className="ov-card learning-row"
                  onClick={() => void navigate(teacherDetailRoute(teacher.userId))}
                >
                  <span className="learning-row__text">
                    <span className="ov-title-medium" dir="auto">
                      {teacher.title}
                    </span>
                    <span>{teacher.subtitle}</span>
                  </span>
                  <OvIcon name="chevron_right" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </PullToRefreshList>
    );
  }
  return <OverlayScaffold title={t.teacherFindTitle}>{body}</OverlayScaffold>;
}
