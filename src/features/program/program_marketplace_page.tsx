/*
 * Lists the marketplace programs and follows up on what happens in a program's detail sheet. The
 * state of `programMarketplaceProvider` picks the body: a loading view, an error with retry, an
 * invitation to publish when the list is empty, or the cards. The frame around it, with its
 * publish, refresh and build buttons, is the same in each state. Every refresh, whether by button,
 * by pulling or after a grant, goes through `reload`, which invalidates that one provider, so the
 * page keeps no copy of the list.
 */
import { useAtomValue, useStore } from 'jotai';
import { useNavigate } from 'react-router';
import type { JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { programMarketplaceProvider } from '../../core/providers/app_providers';
import { invalidate } from '../../core/providers/future_provider';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { PullToRefreshList } from '../schedule/pull_to_refresh_list';
import { showProgramMarketplaceDetailSheet } from './program_marketplace_detail_sheet';
import { marketplaceEntryOf, PROGRAM_STATUS_LABELS } from './program_marketplace_entry';
import './program_builder.css';

function ProgramCard({
  program,
  onOpen,
}: {
  readonly program: JsonObject;
  readonly onOpen: () => void;
}) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  // The card and the sheet each read the raw program through `marketplaceEntryOf`, so both apply
  // the same fallbacks for a missing title, price or description.
  const entry = marketplaceEntryOf(program);
  return (
    <li>
      <button type="button" className="ov-card program-market-card" onClick={onOpen}>
        <span className="program-market-card__head">
          <span className="ov-title-medium" dir="auto">
            {entry.title || t.programUntitled}
          </span>
          <span className="program-price-chip">
            {entry.pricePkr === undefined
              ? t.programMarketFree
              : t.programPriceRs(formats.number(entry.pricePkr))}
          </span>
        </span>
        <span className="ov-body-medium">
          {`${t.programClipCount(entry.clipCount)} · ${PROGRAM_STATUS_LABELS(t, entry.status)}`}
        </span>
        {entry.description ? (
          <span className="ov-body-medium program-two-lines" dir="auto">
            {entry.description}
          </span>
        ) : null}
      </button>
    </li>
  );
}

/** The programs coaches have published; a card opens its detail sheet. */
export function ProgramMarketplacePage() {
  const t = useAppLocalizations();
  // Handed to the sheet, the snack bar and `invalidate`, so that they work on the same store the
  // `useAtomValue` calls on this page read from.
  const store = useStore();
  const navigate = useNavigate();
  const programs = useAtomValue(programMarketplaceProvider.value);
  // Returns the result of `invalidate` so that the pull-to-refresh list can take it as its refresh
  // callback; the other callers discard it with `void`.
  const reload = () => invalidate(store, programMarketplaceProvider);
  const publish = () => void navigate('/coach/program/publish');

  const open = async (program: JsonObject) => {
    // Waits until the sheet is closed. An undefined outcome matches neither test below, so a
    // dismissed sheet leaves the page as it was.
    const outcome = await showProgramMarketplaceDetailSheet(program, store);
    if (outcome === 'manage') publish();
    if (outcome === 'granted') {
      // The reload is not awaited, so the confirmation does not have to wait for the new list.
      void reload();
      showSnackBar(t.programMarketGranted, DEFAULT_SNACK_BAR_MS, store);
    }
  };

  // The order of the tests matters: `programs.value` may be read only once the loading and error
  // states are ruled out.
  let body;
  if (programs.state === 'loading') body = <VelmoranLoading />;
  else if (programs.state === 'error') {
    body = (
      <div className="program-centred">
        <p>{readableRequestFailure(programs.error)}</p>
        <button type="button" className="ov-button" onClick={() => void reload()}>
          {t.retry}
        </button>
      </div>
    );
  } else if (programs.value.length === 0) {
    body = (
      <div className="program-centred">
        <OvIcon name="storefront" size={48} />
        <p className="ov-title-medium">{t.programMarketEmptyTitle}</p>
        <p>{t.programMarketEmptyBody}</p>
        <button type="button" className="ov-button" onClick={publish}>
          {t.programMarketPublishFirst}
        </button>
      </div>
    );
  } else {
    // Cards are keyed by position, so after a reload React may reuse a card for a different
    // program. That works because `ProgramCard` derives everything from its props; state added to
    // it would stay with the position, not the program.
    body = (
      <PullToRefreshList onRefresh={reload} label={t.programMarketList} className="program-market">
        <ul className="program-market__list" aria-label={t.programMarketList}>
          {programs.value.map((program, index) => (
            <ProgramCard key={index} program={program} onOpen={() => void open(program)} />
          ))}
        </ul>
      </PullToRefreshList>
    );
  }

  return (
    <OverlayScaffold
      title={t.homeFeatureProgramMarketplaceTitle}
      actions={
        <>
          <button
            type="button"
            className="ov-icon-button"
            title={t.programMarketPublishYours}
            aria-label={t.programMarketPublishYours}
            onClick={publish}
          >
            <OvIcon name="publish" />
          </button>
          <button
            type="button"
            className="ov-icon-button"
            title={t.programRefresh}
            aria-label={t.programRefresh}
            onClick={() => void reload()}
          >
            <OvIcon name="refresh" />
          </button>
        </>
      }
    >
      <div className="program-builder program-marketplace">
        {body}
        <button
          type="button"
          className="ov-button program-fab"
          onClick={() => void navigate('/coach/program/discover')}
        >
          <OvIcon name="add" size={18} />
          <span>{t.programMarketBuildNew}</span>
        </button>
      </div>
    </OverlayScaffold>
  );
}
