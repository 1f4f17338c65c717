/*
 * Shows one published teacher, picked by the id in the route, and leads on to the booking request
 * for that same id. usePageLoad runs the fetch and reports loading, error and data, from which the
 * page picks one body: spinner, message or details. The profile arrives as untyped JSON, so its
 * fields are tested where they are drawn, and a sparse profile still gives a usable page.
 */
import { useStore } from 'jotai';
import { useNavigate, useParams } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { useValueFormats } from '../../core/l10n/value_formats';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { subjectText } from './teacher_profile_form';
import { hourlyRateText } from './teacher_rate';
import { usePageLoad } from './use_page_load';
import './learning.css';

/** The booking request for this teacher; the id is encoded as one query value. */
export const bookingRequestRoute = (userId: string) =>
  `/escrow/book?coachUserId=${encodeURIComponent(userId)}`;

/** One published teacher and the way to ask them for a session. */
export function TeacherDetailPage() {
  const userId = useParams()['userId'] ?? '';
  const t = useAppLocalizations();
  const f = useValueFormats();
  const store = useStore();
  const navigate = useNavigate();
  const load = usePageLoad<JsonObject | undefined>(async () => {
    const profile = (await store.get(apiProvider).getTeacherDetail(userId)).data?.['profile'];
    // An answer without a profile object becomes an empty object, because undefined is what the
    // page below treats as nothing loaded. With {} the reader still gets an empty bio, no subjects
    // and the button to book.
    return isJsonObject(profile) ? profile : {};
  }, undefined);
  let body;
  if (load.loading) {
    body = <div className="ov-spinner" aria-label={t.teacherLoadingOne} />;
  } else if (load.error !== undefined || load.data === undefined) {
    body = <p className="learning-center">{load.error}</p>;
  } else {
    const profile = load.data;
    // Entries that are not text are dropped one by one, and a value that is not a list counts as
    // no subjects, so the map and join below work on strings alone.
    const subjects = Array.isArray(profile['subjects'])
      ? profile['subjects'].filter((s): s is string => typeof s === 'string')
      : [];
    body = (
      <div className="learning-detail">
        <p className="ov-body-large" dir="auto">
          {typeof profile['bio'] === 'string' ? profile['bio'] : ''}
        </p>
        <p>
          {t.teacherDetailSubjects(subjects.map((subject) => subjectText(t, subject)).join(', '))}
        </p>
        <p>{t.teacherDetailRate(hourlyRateText(profile['hourlyRateCents'], t, f))}</p>
        {profile['requiresSpiritualDisclaimer'] === true && (
          <p className="learning-muted">{t.teacherDetailSpiritual}</p>
        )}
        <button
          type="button"
          className="ov-button learning-detail__action"
          onClick={() => void navigate(bookingRequestRoute(userId))}
        >
          {t.teacherRequestSession}
        </button>
      </div>
    );
  }
  return <OverlayScaffold title={t.teacherProfileTitle}>{body}</OverlayScaffold>;
}
