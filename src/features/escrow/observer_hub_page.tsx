/*
 * Loads one hub record and draws it as a column of sections, several of which appear only when the
 * record has something for them. The same record drives an effect: if it asks for permissions, a
 * dialog opens, the permission bundle runs, and the pairing is told when something was granted.
 * The record's object identity marks which load that prompt has been settled for. Session rows
 * from three lists share one renderer, and a completed feedback sheet reloads the record.
 * Asynchronous steps check stillShown before they touch the screen again.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider, httpClientProvider } from '../../core/api/api_providers';
import type { JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { useValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsOf, useAppLocalizations } from '../../l10n/use_app_localizations';
import { summaryLine } from '../../core/permissions/permission_bundle';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import type { AppStore } from '../../core/providers/app_store';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { Bdi } from '../../l10n/bdi';
import type { AppIconSpec } from '../../theme/app_icons';
import { OvIconButton } from '../../core/ui/views/ov_icon_button';
import { showConfirmDialog } from '../../core/ui/feedback/confirm_dialog';
import { PurseQuestionText } from './purse_dialogs';
import { OvIcon } from '../../theme/ov_icon';
import { OvFeatureIcon } from '../home/feature_icon';
import { familyOfferRoute } from '../home/home_offers';
import { TeacherOffersStrip } from '../home/teacher_offers_strip';
import { usePageLoad } from '../learning/use_page_load';
import { permissionBundleServiceProvider } from '../onboarding/onboarding_providers';
import { PullToRefreshList } from '../schedule/pull_to_refresh_list';
import { bookingId, bookingOffers, bookingTopic, partyName, type Booking } from './booking_record';
import { showBookingVisitorReviewSheet } from './booking_visitor_review_sheet';
import { showLessonSummarySheet } from './lesson_summary_sheet';
import {
  assignmentRows,
  EMPTY_HUB,
  loadObserverHub,
  type AssignmentState,
  type ObserverHub,
  purseLine,
  textOf,
  wardUserId,
} from './observer_hub';
import { bookingStatusLabel } from './booking_card_head';
import { PageLoadRefreshButton } from '../learning/page_load_refresh_button';
import './escrow.css';

const WALLET_ICON: AppIconSpec = {
  outline: 'account_balance_wallet',
  material: 'account_balance_wallet',
};

/**
 * Runs from an effect and not during render, so it takes its texts from the store instead of the
 * localization hook. A falsy answer means the bundle must not start.
 */
function askToRunBundle(store: AppStore) {
  const t = appLocalizationsOf(store);
  return showConfirmDialog(
    {
      title: t.hubPermissionsTitle,
      body: <PurseQuestionText text={t.hubPermissionsText} />,
      cancel: t.hubLater,
      confirm: t.hubContinue,
      dismissible: false,
    },
    store,
  );
}

/** How far a ward got with an assignment, in words. */
function assignmentStateText(t: AppLocalizations, state: AssignmentState): string {
  // Each kind returns and there is no default, so under strict null checks a new kind in
  // AssignmentState fails to compile until it is given words here.
  switch (state.kind) {
    case 'notSubmitted':
      return t.hubNotSubmitted;
    case 'submitted':
      return t.hubSubmitted;
    case 'graded':
      return t.hubGraded(String(state.grade));
  }
}

/**
 * Hub records are loosely typed JSON. A missing field, a string such as '40', NaN or an infinity
 * all become 0, so the ward line gets a finite number to format.
 */
const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The guardian's overview of the family: wards, class work, bookings and the purse. */
export function ObserverHubPage() {
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const t = useAppLocalizations();
  const formats = useValueFormats();
  // The providers are read inside the callbacks, so a reload uses what the store holds at that
  // moment and not what it held at the first render.
  const load = usePageLoad(
    async () =>
      loadObserverHub(
        async () => (await store.get(apiProvider).getObserverHub()).data,
        store.get(httpClientProvider),
      ),
    EMPTY_HUB,
  );
  const hub = load.data;
  // Every load that asks for the bundle asks again until it has run for that load's answer.
  const [bundleRanFor, setBundleRanFor] = useState<ObserverHub>();
  // Compares identity, not content: a new hub object that still needs the bundle makes this true
  // again even if its fields are equal. It is false during loading, so the previous answer cannot
  // open a dialog while its replacement is on the way.
  const promptDue = !load.loading && hub.needsPermissionsBundle && bundleRanFor !== hub;

  // Choosing "later" leaves promptDue true, but with the dependencies unchanged the effect does
  // not run again, so the dialog stays away until another load. That load turns promptDue off and
  // on, which brings the question back.
  useEffect(() => {
    if (!promptDue) return;
    let cancelled = false;
    // An effect may return only a cleanup function, not a promise, so the asynchronous work runs
    // in an inner function.
    void (async () => {
      // The two flags are tested after the answer arrives, since the page may have gone or the hub
      // may have changed while the dialog was open.
      if (!(await askToRunBundle(store)) || cancelled || !stillShown()) return;
      try {
        const result = await store.get(permissionBundleServiceProvider).requestFullBundle();
        if (!stillShown()) return;
        showSnackBar(summaryLine(appLocalizationsOf(store), result), undefined, store);
        // Only the first waiting ward's pairing is reported. With no such ward, or none with an
        // id, the fallback is filtered out by the check below and no request is sent.
        const pairingId = textOf(hub.passiveWards[0]?.['pairingId'], '');
        // Nothing was allowed: the pairing is not told otherwise.
        if (pairingId !== '' && result.granted.length > 0) {
          // The device permissions are settled and the summary is already on screen by now.
          // Swallowing a failure here keeps it from reaching the outer catch, which would show an
          // error over that summary.
          await store
            .get(apiProvider)
            .markObserverPermissionsGranted(pairingId)
            .catch(() => undefined);
        }
      } catch (failure) {
        if (stillShown()) showSnackBar(readableRequestFailure(failure), undefined, store);
      }
      // Reached after a failed bundle as well as a finished one, so an error is shown once and
      // does not bring the dialog back for the same hub.
      if (stillShown()) setBundleRanFor(hub);
    })();
    // Runs when the hub changes or the page goes away. An answer given to the earlier dialog after
    // that no longer starts the bundle.
    return () => {
      cancelled = true;
    };
  }, [promptDue, hub, store, stillShown]);

  // Reloads only when the sheet reports a result, so that the row's buttons follow the server's
  // new state; closing the sheet without one costs no request.
  const openFeedback = async (id: string) => {
    if ((await showBookingVisitorReviewSheet(store, id)) && stillShown()) await load.reload();
  };

  // showFeedback is off unless a list asks for it, as the recent sessions do. The lists call this
  // through a small arrow function, because map passes the whole array as its third argument and
  // that would land in showFeedback.
  const sessionTile = (booking: Booking, index: number, showFeedback = false) => {
    // A booking may lack an id. Its row is still drawn, keyed by position, but clicks on its
    // buttons do nothing because there is no booking to name.
    const id = bookingId(booking);
    const topic = bookingTopic(booking);
    // A row has room for one trailing item, and the order of the tests decides which: feedback,
    // then summary, then the check mark. A booking that offers both feedback and a summary shows
    // "Feedback" among recent sessions and the summary button in the other lists.
    const trailing =
      showFeedback && bookingOffers.hubFeedback(booking) ? (
        <button
          type="button"
          className="ov-button ov-button--outlined"
          onClick={() => id !== undefined && void openFeedback(id)}
        >
          {t.hubFeedback}
        </button>
      ) : bookingOffers.summary(booking) ? (
        <OvIconButton
          icon="notes"
          label={t.hubLessonSummary}
          onClick={() => id !== undefined && void showLessonSummarySheet(store, id, false)}
        />
      ) : bookingOffers.reviewed(booking) ? (
        <OvIcon name="check_circle" color="var(--ov-primary)" />
      ) : null;
    // Names and topics can be in a script that runs against the page's direction, so each gets
    // automatic direction of its own and does not reorder the text around it.
    return (
      <article key={id ?? index} className="ov-card escrow-select-row">
        <span className="escrow-tile__text escrow-grow">
          <span dir="auto">
            {partyName(t, booking, 'student')} · {partyName(t, booking, 'coach')}
          </span>
          <span className="escrow-muted">
            {formats.dateTime(textOf(booking['scheduledAt'], ''))} ·{' '}
            <Bdi>{bookingStatusLabel(t, booking)}</Bdi>
            {topic !== undefined && (
              <>
                <br />
                <span dir="auto">{topic}</span>
              </>
            )}
          </span>
        </span>
        {trailing}
      </article>
    );
  };

  // The classrooms map has no entry for a ward whose class work was not read, and the empty list
  // stands in for it. Such a ward gets the same "no class activity" text as one without classes.
  const wardCard = (ward: JsonObject, index: number) => {
    const classes = hub.classrooms.get(wardUserId(ward)) ?? [];
    // The browser's details element keeps the open or closed state, so the page holds none. The
    // completion figure is in hundredths and is divided for the percent format: 40 becomes 0.4,
    // and a missing value becomes 0.
    return (
      <details key={index} className="ov-card escrow-ward">
        <summary>
          <span className="escrow-tile__text">
            <span className="ov-title-medium" dir="auto">
              {textOf(ward['displayName'], t.hubMember)}
            </span>
            <span className="escrow-muted">
              {t.hubWardToday(
                formats.percent(numberOf(ward['scheduleCompletionPct']) / 100),
                numberOf(ward['pendingTasksToday']),
              )}
            </span>
          </span>
          <span className="escrow-ward__chevron">
            <OvIcon name="expand_more" />
          </span>
        </summary>
        {classes.length === 0 ? (
          <p className="escrow-muted">{t.hubNoClassActivity}</p>
        ) : (
          classes.map((classMap, classIndex) => {
            // The teacher can be any JSON value. Both null and arrays have typeof 'object', so
            // they are ruled out separately before displayName is read; whatever fails the test
            // gets the general teacher label.
            const teacher = classMap['teacher'];
            const teacherName =
              teacher && typeof teacher === 'object' && !Array.isArray(teacher)
                ? textOf(teacher['displayName'], t.hubTeacher)
                : t.hubTeacher;
            return (
              <div key={classIndex} className="escrow-class">
                <p dir="auto">
                  <strong>{textOf(classMap['title'], t.hubClass)}</strong>
                  <br />
                  <span className="escrow-muted">{t.hubTeacherLine(teacherName)}</span>
                </p>
                <ul>
                  {assignmentRows(classMap).map((row, rowIndex) => (
                    <li key={rowIndex}>
                      <span dir="auto">{row.title ?? t.hubAssignment}</span>{' '}
                      <span className="escrow-muted">{assignmentStateText(t, row.state)}</span>
                    </li>
                  ))}
                </ul>
              </div>
            );
          })
        )}
        <button type="button" className="escrow-tile" onClick={() => void navigate('/guardian')}>
          <span>{t.hubFullDashboard}</span>
          <OvIcon name="chevron_right" />
        </button>
      </details>
    );
  };

  // Placed in the title bar, outside the loading switch, so it stays in view while the spinner
  // replaces the list and its pull gesture.
  const refresh = <PageLoadRefreshButton load={load} />;

  // A load error is drawn above the sections and not in their place, so the button for adding a
  // ward stays within reach after a failure. The recent sessions heading is drawn even for an
  // empty list, unlike the other lists' headings.
  return (
    <OverlayScaffold title={t.hubTitle} actions={refresh}>
      {load.loading ? (
        <div className="ov-spinner" aria-label={t.hubLoading} />
      ) : (
        <PullToRefreshList label={t.hubTitle} onRefresh={load.reload}>
          <div className="escrow-list">
            {load.error !== undefined && <p className="escrow-error">{load.error}</p>}
            <button
              type="button"
              className="ov-button ov-button--outlined escrow-start"
              onClick={() => void navigate('/observer/add-ward')}
            >
              <OvIcon name="person_add" size={18} />
              {t.hubAddMember}
            </button>
            {hub.passiveWards.length > 0 && (
              <>
                <h2 className="ov-title-medium">{t.hubWaitingForApproval}</h2>
                {hub.passiveWards.map((ward, index) => (
                  <article key={index} className="ov-card escrow-select-row">
                    <OvIcon name="hourglass_top" />
                    <span className="escrow-tile__text">
                      <span dir="auto">{textOf(ward['displayName'], t.hubFamilyMember)}</span>
                      <span className="escrow-muted">{t.hubLimitedUntilApproved}</span>
                    </span>
                  </article>
                ))}
              </>
            )}
            {hub.stats && (
              <section className="ov-card escrow-card escrow-purse-card" aria-label={t.purseTitle}>
                <div className="escrow-select-row">
                  <OvFeatureIcon icon={WALLET_ICON} size={32} color="var(--ov-secondary)" />
                  <span className="escrow-tile__text">
                    <span className="ov-title-medium">{t.purseTitle}</span>
                    <span className="escrow-muted">{purseLine(t, hub.stats)}</span>
                  </span>
                </div>
                <button
                  type="button"
                  className="ov-button escrow-start"
                  onClick={() => void navigate('/escrow/observer')}
                >
                  <OvIcon name="account_balance_wallet" size={18} />
                  {t.hubOpenPurse}
                </button>
              </section>
            )}
            <TeacherOffersStrip
              offers={hub.offers}
              title={t.hubFamilyTips}
              onOffer={(offer) => void navigate(familyOfferRoute(offer))}
            />
            {hub.pendingBookings.length > 0 && (
              <>
                <h2 className="ov-title-medium">{t.hubNeedsApproval}</h2>
                {hub.pendingBookings.map((booking, index) => sessionTile(booking, index))}
              </>
            )}
            {hub.releaseQueue.length > 0 && (
              <>
                <h2 className="ov-title-medium">{t.hubReadyToRelease}</h2>
                {hub.releaseQueue.map((booking, index) => sessionTile(booking, index))}
              </>
            )}
            {hub.wards.length > 0 && (
              <>
                <div className="escrow-select-row">
                  <h2 className="ov-title-medium escrow-grow">{t.hubLinkedFamily}</h2>
                  <button
                    type="button"
                    className="ov-button ov-button--text"
                    onClick={() => void navigate('/guardian')}
                  >
                    {t.hubDashboard}
                  </button>
                </div>
                {hub.wards.map(wardCard)}
              </>
            )}
            <h2 className="ov-title-medium">{t.hubRecentSessions}</h2>
            {hub.recentSessions.length === 0 ? (
              <p className="escrow-muted">{t.hubNoSessions}</p>
            ) : (
              hub.recentSessions.map((booking, index) => sessionTile(booking, index, true))
            )}
          </div>
        </PullToRefreshList>
      )}
    </OverlayScaffold>
  );
}
