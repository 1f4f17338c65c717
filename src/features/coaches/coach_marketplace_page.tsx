/*
 * Lists the published coaches by role and lets the learner add one, with a payment where the fee
 * and the server's configuration allow it. The page owns the role filter, the checkout flag and
 * the kept payment requests, and passes these to the list. An add runs through addCoach, which
 * sends paid requests with the page's send function; those the server left unanswered appear in a
 * notice, from which they can be sent again. Both ways end in a snack bar worded by the checkout's
 * outcome.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import {
  coachCommerceConfigProvider,
  coachMarketplaceProvider,
  myCoachesProvider,
} from '../../core/providers/app_providers';
import { invalidate } from '../../core/providers/future_provider';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { ovOverlayBack } from '../../core/router/overlay_back';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useOnline } from '../../core/ui/use_online';
import { useStillShown } from '../../core/ui/use_still_shown';
import { SegmentedChoice } from '../../core/ui/views/segmented_choice';
import { useValueFormats } from '../../core/l10n/value_formats';
import type { PlainTextKey } from '../../core/l10n/label_table';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { PullToRefreshList } from '../schedule/pull_to_refresh_list';
import { addCoach, coachAddedText, sendCoachPaymentAgain } from './coach_add_flow';
import { coachRoleLine, marketplaceCoachOf, type MarketplaceCoach } from './coach_entries';
import { useKeptWrites, type KeptWrites } from '../../core/ui/use_request_keys';
import { KeptWriteNotice } from '../../core/ui/views/kept_write_notice';
import type { KeptWrite, KeptWriteKind } from '../../core/api/kept_writes';
import './coaches.css';

/**
 * Each value is handed to the marketplace provider as its role; the empty one stands for all roles
 * and is the page's initial choice.
 */
const ROLE_FILTERS: readonly (readonly [string, PlainTextKey])[] = [
  ['', 'coachesFilterAll'],
  ['tutor', 'coachesFilterTutors'],
  ['observer', 'coachesFilterObservers'],
];

/**
 * Further specialties are left off without a sign: of six, the first four are shown.
 */
const SHOWN_SPECIALTIES = 4;
/**
 * Must match the kind under which the add flow keeps its paid assignments and payment intents, or
 * the notice would not list them. Defined outside the component, so each render passes the same
 * array.
 */
const CHECKOUT_CHANGES: readonly KeptWriteKind[] = ['checkout'];

/**
 * Shows one published coach and leaves the adding to onAdd. A fee of 0 means none was given, so
 * the role line then holds the role alone; an empty bio or specialty list leaves out its block.
 */
function MarketplaceCard({
  coach,
  disabled,
  onAdd,
}: {
  readonly coach: MarketplaceCoach;
  readonly disabled: boolean;
  readonly onAdd: () => void;
}) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  return (
    <li className="ov-card coach-card coach-card--market">
      <span className="coach-card__head">
        <OvIcon name={coach.role === 'observer' ? 'visibility' : 'school'} />
        <span className="coach-card__text">
          <span className="coach-card__name">
            <span dir="auto">{coach.displayName}</span>
            {coach.verified && <OvIcon name="verified" size={18} label={t.coachesVerified} />}
          </span>
          <span>{coachRoleLine(t, formats, coach.role, coach.feePkr)}</span>
        </span>
      </span>
      {coach.bio !== '' && (
        <p className="coach-card__bio" dir="auto">
          {coach.bio}
        </p>
      )}
      {coach.specialties.length > 0 && (
        <span className="coaches__chips">
          {coach.specialties.slice(0, SHOWN_SPECIALTIES).map((specialty, index) => (
            <span key={index} className="ov-chip" dir="auto">
              {specialty}
            </span>
          ))}
        </span>
      )}
      <button
        type="button"
        className="ov-button coaches__tonal"
        disabled={disabled}
        onClick={onAdd}
      >
        {t.coachesAddToMine}
      </button>
    </li>
  );
}

function CoachList({
  role,
  checkoutAvailable,
  sendMoney,
}: {
  readonly role: string;
  readonly checkoutAvailable: boolean;
  readonly sendMoney: KeptWrites['send'];
}) {
  const navigate = useNavigate();
  const store = useStore();
  const t = useAppLocalizations();
  const stillShown = useStillShown();
  const online = useOnline();
  // The role selects the provider, and the retry button below refreshes the same one, so a failure
  // under one filter does not reload the others.
  const coaches = useAtomValue(coachMarketplaceProvider(role).value);
  const reload = useSetAtom(coachMarketplaceProvider(role).refresh);
  // The ref blocks a second tap before React has rendered the disabled buttons; the busy state is
  // what disables them.
  const adding = useRef(false);
  const [busy, setBusy] = useState(false);

  const add = async (coach: MarketplaceCoach) => {
    // One add flow at a time: it may end in a payment.
    if (adding.current) return;
    adding.current = true;
    setBusy(true);
    try {
      // The lock is held through the share sheet, the confirmation and the requests, since all of
      // them happen inside this call. The flow asks stillShown between steps and stops once the
      // list is gone.
      const outcome = await addCoach(coach, {
        api: store.get(apiProvider),
        store,
        checkoutAvailable,
        stillShown,
        sendMoney,
      });
      // A stopped flow, such as a cancelled sheet, leaves the marketplace open without a message.
      // An added coach closes it, even when the checkout link was bad or did not open.
      if (outcome.kind === 'added') {
        showSnackBar(coachAddedText(t, coach.displayName, outcome.checkout), undefined, store);
        ovOverlayBack(navigate);
      }
    } catch (failure) {
      // A failure here does not prove that nothing was added: the assignment may have succeeded
      // before the payment intent failed. In that case addCoach has already invalidated the
      // learner's coaches.
      if (stillShown()) showSnackBar(readableRequestFailure(failure), undefined, store);
    } finally {
      // Released on each way out, including a cancelled flow, so another coach can be added.
      adding.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  if (coaches.state === 'loading')
    return (
      <span className="ov-spinner coaches__centre" role="progressbar" aria-label={t.loading} />
    );
  if (coaches.state === 'error')
    return (
      <div className="coaches__card coaches__centre">
        <p>{readableRequestFailure(coaches.error)}</p>
        <button type="button" className="ov-button" onClick={reload}>
          {t.retry}
        </button>
      </div>
    );
  if (coaches.value.length === 0)
    return (
      <div className="coaches__card coaches__centre">
        <OvIcon name="person_search" size={48} />
        <strong>{t.coachesNonePublished}</strong>
        {t.coachesNonePublishedHint}
        <button
          type="button"
          className="ov-button coaches__tonal"
          onClick={() => void navigate('/coaches/register')}
        >
          {t.coachesBecome}
        </button>
      </div>
    );
  // The index is part of the key because a missing coachUserId is read as an empty string: two
  // such entries get "-0" and "-1" instead of clashing.
  return (
    <ul className="coaches__list" aria-label={t.coachesList}>
      {coaches.value.map(marketplaceCoachOf).map((coach, index) => (
        <MarketplaceCard
          key={`${coach.coachUserId}-${index}`}
          coach={coach}
          // Adding may lead to a payment, which must not start offline.
          disabled={busy || !online}
          onAdd={() => void add(coach)}
        />
      ))}
    </ul>
  );
}

/** The published human coaches, and the way to add one under a share scope. */
export function CoachMarketplacePage() {
  const store = useStore();
  const t = useAppLocalizations();
  const [role, setRole] = useState('');
  const config = useAtomValue(coachCommerceConfigProvider.value);
  // Until the configuration has loaded, or when it failed, no checkout is offered.
  const checkoutAvailable = config.state === 'data' && config.value['checkoutAvailable'] === true;
  // One instance serves new payments and repeated ones: its send function goes to the list and to
  // sendAgain, and its kept requests feed the notice.
  const money = useKeptWrites(CHECKOUT_CHANGES);
  const online = useOnline();
  const stillShown = useStillShown();
  // Disables sending from the notice while a repeat runs. It is separate from the list's busy
  // state, which covers only new adds.
  const [resending, setResending] = useState(false);

  const sendAgain = async (request: KeptWrite) => {
    setResending(true);
    try {
      // The stored request is rebuilt from its payload and goes out under its first key. A kept
      // assignment continues to its payment when checkout is available; a kept intent goes
      // straight to its checkout link.
      const checkout = await sendCoachPaymentAgain(
        store.get(apiProvider),
        money.send,
        request,
        checkoutAvailable,
      );
      // The request kept no name: the snack bar speaks of the coach.
      if (stillShown()) showSnackBar(coachAddedText(t, t.coachesCoach, checkout), undefined, store);
      // Needed here because sendCoachPaymentAgain, unlike addCoach, does not invalidate the
      // coaches itself. It is not awaited, so a failed reload does not show as a failed payment.
      void invalidate(store, myCoachesProvider).catch(() => undefined);
    } catch (failure) {
      if (stillShown()) showSnackBar(readableRequestFailure(failure), undefined, store);
    } finally {
      // Runs after success and failure, so a request that is still kept can be tried again.
      if (stillShown()) setResending(false);
    }
  };

  // The list is keyed by role, so changing the filter mounts a new one and carries over no state
  // from the previous. Pulling to refresh reloads just the selected role.
  return (
    <OverlayScaffold title={t.coachesFind} bodyClassName="coaches__body">
      <SegmentedChoice
        className="coaches__segments"
        label={t.coachesRole}
        options={ROLE_FILTERS.map(([value, key]) => [value, t[key]] as const)}
        selected={role}
        onSelect={setRole}
      />
      <KeptWriteNotice
        writes={money.kept}
        sending={resending || !online}
        onSendAgain={(request) => void sendAgain(request)}
      />
      <PullToRefreshList
        onRefresh={() => invalidate(store, coachMarketplaceProvider(role))}
        label={t.coachesList}
        className="coaches"
      >
        <CoachList
          key={role}
          role={role}
          checkoutAvailable={checkoutAvailable}
          sendMoney={money.send}
        />
      </PullToRefreshList>
    </OverlayScaffold>
  );
}
