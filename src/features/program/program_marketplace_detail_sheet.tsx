/*
 * Shows one marketplace program in a dismissible dialog and tells the caller what the user did
 * there. The raw program is turned into a `MarketplaceEntry` once on opening, and the session's
 * user id decides the lower half: the author gets a button back to the listing, anyone else gets
 * the controls for granting the program to a member. Both halves end in the same `close` callback,
 * which records an outcome before the dialog goes away. The awaited dialog call then lets the
 * exported function return that outcome, or undefined when the sheet was merely dismissed.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import type { JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { programEntitleWardsProvider } from '../../core/providers/app_providers';
import type { AppStore } from '../../core/providers/app_store';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { marketplaceEntryOf, type MarketplaceEntry } from './program_marketplace_entry';
import './program_builder.css';

/** What the user did in the sheet, for the page to follow up. */
export type MarketplaceSheetOutcome = 'manage' | 'granted' | undefined;

function GrantControls({
  entry,
  store,
  onGranted,
}: {
  readonly entry: MarketplaceEntry;
  readonly store: AppStore;
  readonly onGranted: () => void;
}) {
  const t = useAppLocalizations();
  const api = useAtomValue(apiProvider);
  const members = useAtomValue(programEntitleWardsProvider.value);
  const stillShown = useStillShown();
  // Undefined means nobody is chosen. The select element can only hold strings, so undefined is
  // shown as the blank option and a blank value is turned back into undefined.
  const [selected, setSelected] = useState<string>();
  const [granting, setGranting] = useState(false);

  // These early returns must stay below all the hooks, because React needs the same hooks in the
  // same order on each render while the member list goes from loading to loaded.
  if (members.state === 'loading') {
    return <progress className="program-thin-progress" aria-label={t.programGrantLoading} />;
  }
  if (members.state === 'error') {
    return <p>{t.programGrantSignIn}</p>;
  }
  if (members.value.length === 0) {
    return <p>{t.programGrantAskCoach}</p>;
  }

  const grant = async () => {
    // Besides repeating the button's disabled state, this narrows `selected` to a string for the
    // request body.
    if (selected === undefined || granting) return;
    setGranting(true);
    try {
      await api.entitleProgramUser(entry.id, { userId: selected });
      // The sheet can be dismissed while the request runs, so each step after the await first asks
      // whether it is still shown.
      if (stillShown()) onGranted();
    } catch (failure) {
      if (stillShown()) showSnackBar(readableRequestFailure(failure), DEFAULT_SNACK_BAR_MS, store);
    } finally {
      // Runs after success and failure alike. After a failure the chosen member is kept, so the
      // same grant can be tried again with one press.
      if (stillShown()) setGranting(false);
    }
  };

  return (
    <>
      <h3 className="ov-title-medium">{t.programGrantHeading}</h3>
      <label className="ov-field">
        <span>{t.programGrantMember}</span>
        <select
          value={selected ?? ''}
          disabled={granting}
          onChange={(event) => setSelected(event.target.value || undefined)}
        >
          {/* Nobody is chosen until the user picks a member. */}
          <option value="" disabled />
          {members.value.map((member) => (
            <option key={member.wardUserId} value={member.wardUserId}>
              {member.displayName.trim() || t.programGrantMember}
            </option>
          ))}
        </select>
      </label>
      <button
        type="button"
        className="ov-button"
        disabled={granting || selected === undefined || entry.id === ''}
        onClick={() => void grant()}
      >
        {granting ? (
          <>
            <span className="ov-spinner ov-spinner--small" aria-hidden="true" />
            <span>{t.programGrantGranting}</span>
          </>
        ) : (
          <>
            <OvIcon name="person_add" size={18} />
            <span>{t.programGrantAccess}</span>
          </>
        )}
      </button>
    </>
  );
}

function DetailSheet({
  entry,
  store,
  close,
}: {
  readonly entry: MarketplaceEntry;
  readonly store: AppStore;
  readonly close: (outcome: MarketplaceSheetOutcome) => void;
}) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const userId = useAtomValue(sessionUserIdProvider);
  const title = entry.title || t.programUntitled;
  // A signed-out user or an entry without an author id must not pass as the author, so both are
  // ruled out before the ids are compared.
  const isAuthor =
    userId !== undefined && entry.authorUserId !== '' && userId === entry.authorUserId;
  return (
    <div className="program-sheet program-builder" aria-label={title} role="group">
      <span className="program-sheet__handle" aria-hidden="true" />
      <h2 className="ov-title-large" dir="auto">
        {title}
      </h2>
      <p className="ov-body-medium">
        {`${t.programClipsCount(entry.clipCount)} · ${
          entry.pricePkr === undefined
            ? t.programMarketFreeToBrowse
            : t.programPriceRs(formats.number(entry.pricePkr))
        }`}
      </p>
      {entry.description ? (
        <p className="ov-body-medium" dir="auto">
          {entry.description}
        </p>
      ) : null}
      {isAuthor ? (
        <button
          type="button"
          className="ov-button"
          disabled={entry.id === ''}
          onClick={() => close('manage')}
        >
          <OvIcon name="edit_note" size={18} />
          <span>{t.programManageListing}</span>
        </button>
      ) : (
        <GrantControls entry={entry} store={store} onGranted={() => close('granted')} />
      )}
    </div>
  );
}

/**
 * The detail sheet of a marketplace program: its author goes back to the listing, anyone
 * else may grant it to a family member. Resolves with what was done.
 */
export async function showProgramMarketplaceDetailSheet(
  program: JsonObject,
  store: AppStore,
): Promise<MarketplaceSheetOutcome> {
  // Stays undefined unless a button in the sheet sets it.
  let outcome: MarketplaceSheetOutcome;
  await showOvDialog(
    (close) => (
      <DetailSheet
        entry={marketplaceEntryOf(program)}
        store={store}
        close={(done) => {
          // The outcome has to be stored before `close()`, since closing is what lets the awaiting
          // function go on and return it.
          outcome = done;
          close();
        }}
      />
    ),
    { dismissible: true },
    store,
  );
  return outcome;
}
