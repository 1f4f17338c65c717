/*
 * Loads the user's video sessions once on mount and shows one of four views: progress, failure
 * with retry, an empty state with reload, or the list. The same load function serves the first run
 * and both buttons, and the state object it writes decides the view. Rows are drawn from the raw
 * JSON, so small helpers supply fallbacks for missing fields. Choosing a row only navigates;
 * joining is left to the room page.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import type { JsonObject } from '../../core/api/json';
import { path } from '../../core/api/request_encoding';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { TvFocusListCard } from '../../core/tv/dpad/tv_focus_list_card';
import { useStillShown } from '../../core/ui/use_still_shown';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { TV_MEETING_STATUS_LABELS } from './tv_meeting_room_model';
import { TvPanelLoading } from './tv_panel_loading';
import { jsonObjectsUnder, jsonTextForm } from './tv_panel_json';
import './tv_meetings_panel.css';

interface MeetingsState {
  readonly loading: boolean;
  readonly error?: string;
  readonly sessions: readonly JsonObject[];
}

/**
 * Only a missing or null value takes the fallback. Other values, such as 0 or an empty string, are
 * turned into text as they are.
 */
const textOr = (value: JsonObject[string] | undefined, fallback: string) =>
  value === undefined || value === null ? fallback : jsonTextForm(value);

/** A session's name as people know it: its title, else its room's name. */
function sessionName(session: JsonObject, t: AppLocalizations): string {
  // An empty title counts as none, because || moves on to the room name where ?? would stop at the
  // empty text.
  const name = textOr(session['title'], '') || textOr(session['roomId'], '');
  return name === '' ? t.tvMeetingsUntitled : name;
}

export function tvSessionSubtitle(session: JsonObject, t: AppLocalizations): string {
  const participants = session['participants'];
  // Counts entries whatever their shape, and anything that is not a list reads as 0 joined.
  const joined = Array.isArray(participants) ? participants.length : 0;
  return t.tvMeetingsSubtitle(
    TV_MEETING_STATUS_LABELS(t, textOr(session['status'], 'scheduled')),
    joined,
  );
}

/** The signed-in user's video sessions; choosing one opens the TV meeting room. */
export function TvMeetingsPanel() {
  const t = useAppLocalizations();
  const api = useAtomValue(apiProvider);
  const navigate = useNavigate();
  const stillShown = useStillShown();
  // Loading starts as true, so the first draw shows progress and not the empty state that an empty
  // list would otherwise give.
  const [state, setState] = useState<MeetingsState>({ loading: true, sessions: [] });

  const load = async () => {
    // Turning loading on again swaps the failure or empty view for progress while the new request
    // runs.
    setState((current) => ({ ...current, loading: true, error: undefined }));
    try {
      // The body is read inside the try, so a "sessions" value that is not a list ends in the same
      // failure view as a network error.
      const sessions = jsonObjectsUnder((await api.listMyVideoSessions()).data, 'sessions');
      // Replaces the whole state, so no earlier error survives a successful load. Nothing is
      // stored once the panel has gone.
      if (stillShown()) setState({ loading: false, sessions });
    } catch (error) {
      if (stillShown()) {
        setState((current) => ({
          ...current,
          loading: false,
          error: readableRequestFailure(error),
        }));
      }
    }
  };

  // The effect has no dependency list and runs after each render. Without this flag, every
  // finished load would draw the panel and start another load.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  });

  // Loading is tested before error and error before the empty list, since a failed first load also
  // has no sessions and would otherwise read as "no meetings".
  if (state.loading) return <TvPanelLoading />;
  if (state.error !== undefined) {
    return (
      <div className="tv-panel__centred tv-meetings__state">
        <p className="tv-panel__error" role="alert">
          {state.error}
        </p>
        <TvFocusButton autofocus label={t.tvMeetingsRetry} onPressed={() => void load()} />
      </div>
    );
  }
  if (state.sessions.length === 0) {
    return (
      <div className="tv-panel__centred tv-meetings__state">
        <span className="tv-meetings__empty-icon">
          <OvIcon name="groups" size={72} />
        </span>
        <h2 className="tv-meetings__empty-title">{t.tvMeetingsEmpty}</h2>
        <p>{t.tvMeetingsEmptyHint}</p>
        <TvFocusButton autofocus label={t.tvMeetingsReload} onPressed={() => void load()} />
      </div>
    );
  }
  return (
    <section className="tv-panel tv-meetings" data-testid="tv-meetings-panel">
      <h2 className="tv-meetings__title">{t.tvMeetingsTitle}</h2>
      <p className="tv-meetings__count">{t.tvMeetingsSessionCount(state.sessions.length)}</p>
      <div className="tv-meetings__list" role="list">
        {state.sessions.map((session, index) => {
          // A session without a text id is still listed but cannot be opened: it gets no press
          // handler and no focus key, and its position serves as React key, such as "#0" for the
          // first row.
          const id = typeof session['id'] === 'string' ? session['id'] : undefined;
          return (
            // A room's line changes once it is joined: Back from the room still finds its row.
            <div role="listitem" key={id ?? `#${index}`} data-dpad-key={id}>
              <TvFocusListCard
                {...(id === undefined
                  ? {}
                  : { onPressed: () => void navigate(path`/tv/meetings/${id}`) })}
              >
                <div className="tv-meetings__row">
                  <OvIcon name="videocam" size={32} />
                  <div className="tv-meetings__text">
                    <p className="tv-meetings__room" dir="auto">
                      {sessionName(session, t)}
                    </p>
                    <p className="tv-meetings__muted">{tvSessionSubtitle(session, t)}</p>
                  </div>
                  <OvIcon name="arrow_forward" size={28} />
                </div>
              </TvFocusListCard>
            </div>
          );
        })}
      </div>
    </section>
  );
}
