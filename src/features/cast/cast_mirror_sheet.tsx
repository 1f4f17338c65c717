/*
 * Shows a dialog that either casts one clip to chosen receivers or starts a screen-mirror session
 * and opens its page. LAN hosts from the store become checkbox rows through the cast service, and
 * the start button follows one of two paths by the current mode. A successful cast just closes the
 * dialog; a successful mirror start may first hand the invite link to the share sheet, then closes
 * and navigates. A failure on either path turns into one sentence, and the sheet stays open so the
 * user can start again.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { isAndroidTvProvider } from '../../core/device/android_tv';
import { lanTvTransferHostsProvider, LanTvTransferHostsNotifier } from '../../core/lan/lan_devices';
import { CastUnavailableError } from '../../core/platform/cast_sender';
import { shareSheet } from '../../core/platform/share_sheet';
import { appStore, type AppStore } from '../../core/providers/app_store';
import { path } from '../../core/api/request_encoding';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { useStillShown } from '../../core/ui/use_still_shown';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import {
  CastStateError,
  ovCastServiceProvider,
  SYSTEM_PICKER_TARGET,
  type OvCastDeliveryMode,
} from './ov_cast_service';
import './cast_mirror_sheet.css';

export interface CastMirrorSheetProps {
  /** The clip to cast; without one the sheet only mirrors the screen. */
  readonly mediaUrl?: string;
  /**
   * An empty title counts as none: a cast then takes the label of the cast mode, and a mirror
   * session takes the catalogue's session title.
   */
  readonly mediaTitle?: string;
}

/** What a failed start says: casting's own rules read "Bad state: …". */
function failureText(error: unknown, t: AppLocalizations): string {
  if (error instanceof CastUnavailableError) return t.castNotAvailable;
  // The message of a CastStateError is only its reason key, such as noMedia, so the readable
  // sentence has to come from textIn. A native refusal arrives as a plain Error and falls through
  // to the shared wording below.
  if (error instanceof CastStateError) return t.castBadState(error.textIn(t));
  return readableRequestFailure(error);
}

function CastMirrorSheet({
  mediaUrl,
  mediaTitle,
  close,
}: CastMirrorSheetProps & { readonly close: () => void }) {
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  // Asked once the session reply is in and again on failure, so a sheet dismissed during the wait
  // neither shares, navigates nor sets state.
  const stillShown = useStillShown();
  const service = useAtomValue(ovCastServiceProvider);
  const isTv = useAtomValue(isAndroidTvProvider);
  const hosts = useAtomValue(lanTvTransferHostsProvider.value);
  const hasMedia = (mediaUrl ?? '') !== '';
  // Without a clip the mode buttons are not drawn, so the sheet stays in localMultiMirror. The
  // props are read for the first render only; a later change of mediaUrl does not switch the mode.
  const [mode, setMode] = useState<OvCastDeliveryMode>(hasMedia ? 'mediaCast' : 'localMultiMirror');
  // Holds ids rather than targets, because the target objects are rebuilt on every render. An id
  // whose host has left the list may stay here; start drops it when it filters the current
  // targets.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [invite, setInvite] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();

  // A rejected refresh is swallowed here because the sheet draws failures from the state of the
  // host list, not from this call.
  useEffect(() => {
    // The TV receivers are found afresh each time the sheet opens.
    if (!isTv) void LanTvTransferHostsNotifier.refresh(store).catch(() => undefined);
  }, [isTv, store]);

  // Undefined means still loading or failed, which the markup tells apart by hosts.state. Loaded
  // data with no hosts still gives one row, the system picker.
  const targets = hosts.state === 'data' ? service.discoverFromLanHosts(hosts.value) : undefined;

  const toggle = (id: string) =>
    setSelected((ids) => {
      // React compares state by identity, so the set is copied; changing the old one in place
      // would not redraw the checkboxes.
      const next = new Set(ids);
      // delete answers whether the id was there: with {a}, toggling a leaves {}, while toggling b
      // gives {a, b}.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const start = async () => {
    setBusy(true);
    setError(undefined);
    try {
      if (mode === 'mediaCast') {
        // Also backs the string assertion on mediaUrl below.
        if (!hasMedia) throw new CastStateError('noMedia');
        // While the hosts are loading or failed this is empty, and castMedia then fails with
        // noDevice, shown like any other error.
        const chosen = (targets ?? []).filter((target) => selected.has(target.id));
        await service.castMedia(mediaUrl as string, chosen, mediaTitle || t.castModeMedia);
        close();
        return;
      }
      const handle = await service.startMultiMirror(mediaTitle || t.castMirrorSessionTitle);
      if (!stillShown()) return;
      if (invite && handle.inviteUrl !== '') {
        // Awaited, so the sheet closes and the page changes only after the share has resolved.
        await shareSheet().share({
          text: t.castInviteText,
          link: handle.inviteUrl,
          subject: t.castInviteSubject,
        });
      }
      close();
      void navigate(path`/sessions/video/${handle.id}`);
    } catch (failure) {
      if (!stillShown()) return;
      setError(failureText(failure, t));
      // Only the failure path frees the button; on success the sheet closes while still busy,
      // which prevents a second start.
      setBusy(false);
    }
  };

  const media = mode === 'mediaCast';
  return (
    <div className="cast-sheet">
      <h2 className="cast-sheet__title">{t.castMirrorTitle}</h2>
      {hasMedia && (
        <div className="cast-sheet__modes" role="group" aria-label={t.castMirrorTitle}>
          {(
            [
              ['mediaCast', 'cast', t.castModeMedia],
              ['localMultiMirror', 'screen_share', t.castModeMirror],
            ] as const
          ).map(([value, icon, label]) => (
            <button
              key={value}
              type="button"
              className="cast-sheet__mode"
              aria-pressed={mode === value}
              onClick={() => setMode(value)}
            >
              <OvIcon name={icon} /> {label}
            </button>
          ))}
        </div>
      )}
      <p className="cast-sheet__hint">{media ? t.castMediaHint : t.castMirrorHint}</p>
      {media &&
        (targets !== undefined ? (
          <ul className="cast-sheet__targets">
            {targets.map((target) => (
              <li key={target.id}>
                <label className="cast-sheet__target">
                  <input
                    type="checkbox"
                    checked={selected.has(target.id)}
                    onChange={() => toggle(target.id)}
                  />
                  <bdi dir="auto">
                    {target.id === SYSTEM_PICKER_TARGET.id ? t.castSystemPicker : target.label}
                  </bdi>
                </label>
              </li>
            ))}
          </ul>
        ) : hosts.state === 'error' ? (
          <p role="alert">{failureText(hosts.error, t)}</p>
        ) : (
          <progress className="cast-sheet__loading" aria-label={t.castMirrorTitle} />
        ))}
      {!media && (
        <label className="cast-sheet__invite">
          <span>
            <span className="cast-sheet__invite-title">{t.castRemoteInvite}</span>
            <span className="cast-sheet__invite-hint">{t.castRemoteInviteHint}</span>
          </span>
          <input
            type="checkbox"
            role="switch"
            checked={invite}
            onChange={(event) => setInvite(event.target.checked)}
          />
        </label>
      )}
      {error !== undefined && (
        <p className="cast-sheet__error" role="alert" dir="auto">
          {error}
        </p>
      )}
      <button
        type="button"
        className="ov-button cast-sheet__start"
        disabled={busy}
        onClick={() => void start()}
      >
        {busy ? (
          <span className="ov-spinner cast-sheet__spinner" aria-hidden="true" />
        ) : (
          <OvIcon name={media ? 'cast' : 'screen_share'} />
        )}{' '}
        {media ? t.castStartMedia : t.castStartMirror}
      </button>
    </div>
  );
}

/** Opens the cast and mirror sheet; resolves once it has closed. */
export async function showCastMirrorSheet(
  props: CastMirrorSheetProps = {},
  store: AppStore = appStore,
): Promise<void> {
  await showOvDialog((close) => <CastMirrorSheet {...props} close={close} />, {}, store);
}
