/*
 * Lets a coach put the active program on the marketplace or change its existing listing. The page
 * component turns the load state of the shared active program into a loading view, an error, a
 * pointer to building a program, or the form. The form holds the listing as raw text and converts
 * it only on submit, so half-typed numbers are never refused while typing. After a successful
 * publish it invalidates both the marketplace list and the active program, then moves to the
 * marketplace.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import type { JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import {
  activeProgramProvider,
  programMarketplaceProvider,
} from '../../core/providers/app_providers';
import { invalidate } from '../../core/providers/future_provider';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import {
  listingOf,
  listingTextsOf,
  readListingTexts,
  type ListingField,
  type ListingTexts,
} from './program_listing_form';
import { PROGRAM_STATUS_LABELS } from './program_marketplace_entry';
import './program_builder.css';
import './program_pages.css';

/**
 * Reads a text field out of untyped JSON: a number, null, a missing value or an empty string all
 * give the fallback. A string of spaces counts as text and is kept.
 */
const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;

/**
 * Typed as a record over `ListingField`, so adding a field that can be refused fails to compile
 * until it has a message here.
 */
const REFUSALS: Record<ListingField, 'programPriceNegative' | 'programTrialNegative'> = {
  price: 'programPriceNegative',
  trialDays: 'programTrialNegative',
};

/**
 * Rendered only when a program is loaded. Its fields are plain JSON, so each one is checked for
 * its type where it is read.
 */
function PublishForm({ program }: { readonly program: JsonObject }) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const api = useAtomValue(apiProvider);
  const listing = listingOf(program);
  // Only the boolean true counts; a missing listing, or a value such as 1 or "true", is treated as
  // not published. It decides between the live notice with "update" and the first-time button
  // text.
  const published = listing?.['published'] === true;
  // A program without a text id yields an empty string, which disables the publish button further
  // down, so no request goes out without an id.
  const id = textOr(program['id'], '');
  const clips = program['clips'];

  // Filled from the listing once per opening; a later reload never overwrites typing.
  const [texts, setTexts] = useState<ListingTexts>(() => listingTextsOf(listing));
  // Holds at most one field. Typing does not clear it; the message stays until the next publish
  // attempt passes the check or names another field.
  const [refused, setRefused] = useState<ListingField>();
  const [publishing, setPublishing] = useState(false);
  // Changes at once, whereas `publishing` is only seen after a redraw, so a quick second tap is
  // stopped here before the button becomes disabled.
  const publishingNow = useRef(false);

  // Takes the field first and the text second, and merges just that key into the latest texts,
  // leaving the other inputs as they are.
  const edit = (key: keyof ListingTexts) => (text: string) =>
    setTexts((current) => ({ ...current, [key]: text }));

  const publish = async () => {
    if (publishingNow.current) return;
    // The check gives either a listing ready to send or the one field to refuse. A refusal returns
    // before the lock is taken, so there is nothing to release on that path.
    const read = readListingTexts(texts);
    if (!read.ok) {
      setRefused(read.field);
      return;
    }
    setRefused(undefined);
    publishingNow.current = true;
    setPublishing(true);
    try {
      // Everything below waits for this call to succeed. If it fails, neither list is invalidated,
      // and the form stays open with the typed texts so the coach can try again.
      await api.publishProgram(id, read.listing);
      // The pages that show these lists tell a failed read in their own error states.
      void invalidate(store, programMarketplaceProvider).catch(() => undefined);
      // This page reads the listing from the active program, so that copy is out of date after
      // publishing, just as the marketplace list is. Neither reload is awaited, and both start
      // even if the page has been left.
      void invalidate(store, activeProgramProvider).catch(() => undefined);
      if (stillShown()) {
        showSnackBar(t.programPublishDone, DEFAULT_SNACK_BAR_MS, store);
        void navigate('/coach/program/marketplace');
      }
    } catch (failure) {
      if (stillShown()) showSnackBar(readableRequestFailure(failure), DEFAULT_SNACK_BAR_MS, store);
    } finally {
      // Runs after success and failure alike; without it, one failed publish would block all later
      // attempts from this form.
      publishingNow.current = false;
      if (stillShown()) setPublishing(false);
    }
  };

  // Builds the message for one field, or nothing if another field or none was refused. The id must
  // match the `aria-describedby` text written out at the inputs, such as "publish-price-error", or
  // screen readers lose the link between them.
  const refusal = (field: ListingField) =>
    refused === field ? (
      <small id={`publish-${field}-error`} className="program-error" role="alert">
        {t[REFUSALS[field]]}
      </small>
    ) : null;

  // Price and trial days are the two inputs with a place for a refusal. They are text inputs with
  // a numeric keyboard hint, so the browser lets any text through and `readListingTexts` has to
  // judge it. A `clips` value that is not an array is counted as 0.
  return (
    <div className="program-builder program-publish">
      <section className="ov-card">
        <h2 className="ov-title-medium" dir="auto">
          {textOr(program['title'], t.programPublishMyProgram)}
        </h2>
        <p className="ov-body-medium">
          {`${t.programClipsCount(Array.isArray(clips) ? clips.length : 0)} · ${PROGRAM_STATUS_LABELS(
            t,
            textOr(program['status'], 'draft'),
          )}`}
        </p>
      </section>
      {published && listing ? (
        <p className="program-status-chip">
          <OvIcon name="check_circle" size={18} />{' '}
          {typeof listing['publishedAt'] === 'string'
            ? t.programPublishLiveSince(formats.date(listing['publishedAt']))
            : t.programPublishLiveRecently}
        </p>
      ) : null}
      <label className="ov-field">
        <span>{t.programPublishDescription}</span>
        <textarea
          rows={4}
          dir="auto"
          placeholder={t.programPublishDescriptionHint}
          value={texts.description}
          onChange={(event) => edit('description')(event.target.value)}
        />
      </label>
      <div className="program-field">
        <label className="ov-field">
          <span>{t.programPublishPrice}</span>
          <span className="program-prefixed" dir="ltr">
            <span aria-hidden="true">{`${t.programPublishRs} `}</span>
            <input
              type="text"
              inputMode="numeric"
              placeholder={t.programPublishPriceHint}
              value={texts.price}
              aria-invalid={refused === 'price'}
              aria-describedby={refused === 'price' ? 'publish-price-error' : undefined}
              onChange={(event) => edit('price')(event.target.value)}
            />
          </span>
        </label>
        {refusal('price')}
      </div>
      <div className="program-field">
        <label className="ov-field">
          <span>{t.programPublishTrial}</span>
          <input
            type="text"
            inputMode="numeric"
            data-key="publish_trial_days"
            dir="ltr"
            placeholder={t.programPublishTrialHint}
            value={texts.trialDays}
            aria-invalid={refused === 'trialDays'}
            aria-describedby={refused === 'trialDays' ? 'publish-trialDays-error' : undefined}
            onChange={(event) => edit('trialDays')(event.target.value)}
          />
        </label>
        {refusal('trialDays')}
      </div>
      <label className="ov-field">
        <span>{t.programPublishMilestones}</span>
        <input
          type="text"
          data-key="publish_milestone_percents"
          dir="ltr"
          placeholder={t.programPublishMilestonesHint}
          value={texts.milestones}
          onChange={(event) => edit('milestones')(event.target.value)}
        />
      </label>
      <button
        type="button"
        className="ov-button"
        disabled={publishing || id === ''}
        onClick={() => void publish()}
      >
        {publishing ? (
          <span
            className="ov-spinner ov-spinner--small"
            role="progressbar"
            aria-label={t.programPublishPublishing}
          />
        ) : (
          <>
            <OvIcon name="storefront" size={18} />
            <span>{published ? t.programPublishUpdate : t.programPublishSubmit}</span>
          </>
        )}
      </button>
      <button
        type="button"
        className="ov-button ov-button--outlined"
        onClick={() => void navigate('/coach/program/marketplace')}
      >
        {t.programPublishBrowse}
      </button>
    </div>
  );
}

/** Lists the coach's current program on the marketplace, or updates its listing. */
export function ProgramPublishPage() {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  const program = useAtomValue(activeProgramProvider.value);
  let body;
  // The states are told apart in this order because `error` and `value` belong to particular
  // states; `program.value` is read only after loading and error are ruled out.
  if (program.state === 'loading') body = <VelmoranLoading />;
  else if (program.state === 'error') {
    body = <p className="program-centred">{readableRequestFailure(program.error)}</p>;
  } else if (program.value === undefined) {
    // A finished load with no program is not an error: the coach is offered the way to the builder
    // instead of a form with nothing to publish.
    body = (
      <div className="program-centred">
        <p className="ov-title-medium">{t.programPublishNoDraft}</p>
        <p>{t.programPublishNoDraftBody}</p>
        <button
          type="button"
          className="ov-button"
          onClick={() => void navigate('/coach/program/discover')}
        >
          {t.homeFeatureProgramBuildTitle}
        </button>
      </div>
    );
  } else {
    body = <PublishForm program={program.value} />;
  }
  // All four bodies share this frame, so the title stays in place while the program loads.
  return <OverlayScaffold title={t.homeFeaturePublishProgramTitle}>{body}</OverlayScaffold>;
}
