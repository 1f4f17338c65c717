/*
 * Shows a teacher's completed sessions as cards, with the last visitor's card above the rest when
 * the feed has one. usePageLoad requests the feed, readVisitorFeed keeps its usable parts, and
 * each session goes to VisitorSessionCard, which leaves its reviews to ReviewLines. Sessions stay
 * loosely typed JSON, so the cards check a field's type before showing it and omit or replace what
 * does not fit. The refresh button and the pull gesture share one load state: a spinner replaces
 * the list during a load, and a failure is shown above the data of the last success.
 */
import { useStore } from 'jotai';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { buildConfig } from '../../core/config/build_config';
import { openExternalUrl } from '../../core/platform/external_browser';
import { labelTable } from '../../core/l10n/label_table';
import { useValueFormats } from '../../core/l10n/value_formats';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import type { AppIconSpec } from '../../theme/app_icons';
import { OvIcon } from '../../theme/ov_icon';
import { OvFeatureIcon } from '../home/feature_icon';
import { PullToRefreshList } from '../schedule/pull_to_refresh_list';
import { usePageLoad } from './use_page_load';
import {
  formatWhen,
  mapSearchUrl,
  readVisitorFeed,
  releasedText,
  statsLine,
  visitorPlace,
  type VisitorFeed,
} from './visitor_feed';
import { PageLoadRefreshButton } from './page_load_refresh_button';
import './learning.css';

/**
 * Stands in until a load succeeds. If the first load fails, the page shows the error together with
 * the empty-list text.
 */
const EMPTY_FEED: VisitorFeed = { entries: [] };
const VISITOR_ICON: AppIconSpec = { outline: 'group', material: 'group' };

function openMap(at: { readonly latitude: number; readonly longitude: number }): void {
  const url = mapSearchUrl(buildConfig.mapSearchBase, at);
  // No address comes back when the configured base does not parse or is not https, and the press
  // then does nothing.
  if (url !== undefined) void openExternalUrl(url);
}

const REVIEW_AUTHOR_LABELS = labelTable({
  observer: 'teacherVisitorAuthorObserver',
  student: 'teacherVisitorAuthorStudent',
});

function ReviewLines({ reviews }: { readonly reviews: unknown }) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  // Reviews arrive unchecked: anything but an array counts as none, and elements that are not
  // objects are dropped. So [null, { rating: 4 }] gives one line, and [null] gives the no-review
  // text.
  const list = Array.isArray(reviews) ? reviews.filter(isJsonObject) : [];
  if (list.length === 0) {
    return <p className="learning-muted">{t.teacherVisitorNoReview}</p>;
  }
  // The index serves as key because the feed is not relied on for an id, and these lines hold no
  // state that could end up on the wrong review.
  return list.map((review, index) => {
    // Any role other than 'observer', a missing one included, is labelled as the student: {
    // rating: 5 } reads "Student · ★ 5" in English.
    const author = REVIEW_AUTHOR_LABELS(
      t,
      review['authorRole'] === 'observer' ? 'observer' : 'student',
    );
    const rating = review['rating'];
    const comment = review['comment'];
    return (
      <div key={index}>
        <p>{typeof rating === 'number' ? `${author} · ★ ${f.number(rating)}` : author}</p>
        {typeof comment === 'string' && comment !== '' && <p dir="auto">{comment}</p>}
      </div>
    );
  });
}

function VisitorSessionCard({
  entry,
  highlighted,
}: {
  readonly entry: JsonObject;
  /**
   * Changes only the card's styling; the last visitor's card sets it, the cards of the full list
   * do not.
   */
  readonly highlighted: boolean;
}) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const student = entry['student'];
  // Stays undefined when the student is missing or not an object; the card then shows the generic
  // student label as its title.
  const name = isJsonObject(student) ? student['displayName'] : undefined;
  const rating = entry['avgRating'];
  const topic = entry['topic'];
  const location = entry['visitorLocation'];
  // Without a location object the whole row is left out. An empty object still gives a text,
  // "Location from session" in English, but no point, so the map button is absent.
  const place = isJsonObject(location) ? visitorPlace(location, t, f) : undefined;
  // Hundredths of a rupee, rounded to whole rupees for display, so 1999 reads as 20. The test
  // below is on the type, so a released amount of 0 still gets its line.
  const released = entry['coachNetReleasedCents'];
  return (
    <article className={highlighted ? 'ov-card learning-card--highlighted' : 'ov-card'}>
      <div className="learning-row">
        <OvFeatureIcon icon={VISITOR_ICON} size={28} color="var(--ov-primary)" />
        <span className="learning-row__text">
          <span className="ov-title-medium" dir="auto">
            {typeof name === 'string' ? name : t.teacherVisitorAuthorStudent}
          </span>
          <span className="learning-muted">{formatWhen(entry['scheduledAt'], f.locale)}</span>
        </span>
        {typeof rating === 'number' && (
          <span className="role-picker__chip">★ {f.number(rating)}</span>
        )}
      </div>
      {typeof topic === 'string' && topic !== '' && (
        <p className="ov-body-medium" dir="auto">
          {topic}
        </p>
      )}
      {place && (
        <div className="learning-row">
          <OvIcon name="map" size={18} color="var(--ov-primary)" />
          <span className="learning-row__text" dir="auto">
            {place.text}
          </span>
          {place.at && (
            <button
              type="button"
              className="ov-button ov-button--text"
              onClick={() => openMap(place.at!)}
            >
              {t.teacherVisitorMap}
            </button>
          )}
        </div>
      )}
      <ReviewLines reviews={entry['reviews']} />
      {typeof released === 'number' && (
        <p className="learning-released">{releasedText(released, t, f)}</p>
      )}
    </article>
  );
}

/** The teacher's completed sessions with their visitors, places, reviews and released money. */
export function TeacherVisitorReviewsPage() {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const store = useStore();
  // usePageLoad keeps the function from the first render for every reload, so it must not capture
  // values that change between renders. Reading the api from the store inside it picks up the
  // client that is current at the time of each load.
  const load = usePageLoad(
    async () => readVisitorFeed((await store.get(apiProvider).getTeacherVisitorFeed()).data),
    EMPTY_FEED,
  );
  // Held data stays here during a reload too, but the spinner hides it until the load settles.
  const { stats, lastVisitor, entries } = load.data;
  const refresh = <PageLoadRefreshButton load={load} />;
  return (
    <OverlayScaffold title={t.teacherVisitorTitle} actions={refresh}>
      {load.loading ? (
        <div className="ov-spinner" aria-label={t.teacherVisitorLoading} />
      ) : (
        <PullToRefreshList label={t.teacherVisitorTitle} onRefresh={load.reload}>
          <div className="learning-cards learning-cards--wide">
            {load.error !== undefined && <p className="learning-error">{load.error}</p>}
            {stats && <p className="learning-muted">{statsLine(stats, t, f)}</p>}
            {lastVisitor && (
              <>
                <h2 className="ov-title-medium">{t.teacherVisitorLast}</h2>
                <VisitorSessionCard entry={lastVisitor} highlighted />
              </>
            )}
            <h2 className="ov-title-medium">{t.teacherVisitorAll}</h2>
            {entries.length === 0 ? (
              <p className="ov-card">{t.teacherVisitorEmpty}</p>
            ) : (
              entries.map((entry, index) => (
                <VisitorSessionCard key={index} entry={entry} highlighted={false} />
              ))
            )}
          </div>
        </PullToRefreshList>
      )}
    </OverlayScaffold>
  );
}
