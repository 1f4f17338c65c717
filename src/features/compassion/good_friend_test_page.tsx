/*
 * Turns a harsh thought and its kinder reframe into one more counted rep. The two texts live in
 * local state, while the card shows the counts held by `goodFriendTestStateProvider`. `save`
 * records the rep through the store, logs the event and then has that atom reread, because the
 * atom does not notice the write by itself. Until the save settles, `saving` disables the save
 * button and the starters. Success clears the fields, while a failure keeps them for another try.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { northStarEventLoggerProvider } from '../../core/analytics/north_star_event_logger';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { OvIcon } from '../../theme/ov_icon';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import {
  goodFriendTestStateProvider,
  goodFriendTestStoreProvider,
  REFRAME_STARTERS,
  withStarter,
} from './good_friend_test_store';
import './good_friend_test_page.css';

/** Only the counts are kept: the two texts stay in the fields and go when the page closes. */
export function GoodFriendTestPage() {
  // Taken as an object because `save` reads providers outside rendering and has to aim the snack
  // bar at this same store.
  const store = useStore();
  const t = useAppLocalizations();
  const stillShown = useStillShown();
  const state = useAtomValue(goodFriendTestStateProvider);
  // The atom is refreshable, so calling its setter without a value recomputes it from the
  // preferences.
  const rereadState = useSetAtom(goodFriendTestStateProvider);
  const [thought, setThought] = useState('');
  const [reframe, setReframe] = useState('');
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // Blanks count as empty, so "   " in either field ends here, before anything is stored or
    // logged.
    if (thought.trim() === '' || reframe.trim() === '') {
      showSnackBar(t.goodFriendWriteBoth, undefined, store);
      return;
    }
    setSaving(true);
    try {
      // The returned counts already include this rep, so the message below does not depend on the
      // atom having been refreshed.
      const saved = await store.get(goodFriendTestStoreProvider).recordReframe();
      // Logged only once the counts are stored, and with the target alone, so neither text leaves
      // the fields.
      await store
        .get(northStarEventLoggerProvider)
        .log('compassion_reframe_completed', { dailyTarget: saved.dailyTarget });
      // The rep and the event are already done at this point; a page that has gone away only skips
      // its own updates and the message.
      if (!stillShown()) return;
      setSaving(false);
      setThought('');
      setReframe('');
      rereadState();
      // With a target of 2, the first rep gives "saved (1/2)" and the second "met (2/2)"; further
      // reps that day also take the met text.
      const { repsCompleted: reps, dailyTarget: target } = saved;
      showSnackBar(
        reps < target
          ? t.goodFriendReframeSaved(reps, target)
          : t.goodFriendTargetMet(reps, target),
        undefined,
        store,
      );
    } catch (error) {
      if (!stillShown()) return;
      // A failed write or log must not leave the page stuck on "Saving…".
      setSaving(false);
      // The error may come from the log after the rep was stored, so the card is reread here too
      // rather than assumed unchanged.
      rereadState();
      showSnackBar(readableRequestFailure(error), undefined, store);
    }
  };

  return (
    <OverlayScaffold title={t.goodFriendTitle}>
      <div className="good-friend">
        <h2 className="ov-title-large">{t.goodFriendTitle}</h2>
        <p>{t.goodFriendIntro}</p>
        <div className="ov-card good-friend__card" data-testid="good_friend_card">
          <OvIcon name="spa" />
          <div>
            <p className="ov-title-medium">
              {t.goodFriendToday(state.repsCompleted, state.dailyTarget)}
            </p>
            <p className="good-friend__muted">
              {t.goodFriendLifetimeReps(state.totalLifetimeReps)}
            </p>
          </div>
        </div>
        <label className="ov-field">
          <span>{t.goodFriendHarshThought}</span>
          <textarea
            rows={2}
            dir="auto"
            placeholder={t.goodFriendHarshHint}
            value={thought}
            onChange={(event) => setThought(event.target.value)}
          />
        </label>
        <h3 className="good-friend__heading">{t.goodFriendKinderReframe}</h3>
        <div className="good-friend__starters">
          {REFRAME_STARTERS.map((starter) => (
            <button
              key={starter}
              type="button"
              className="good-friend__starter"
              disabled={saving}
              onClick={() => setReframe((text) => withStarter(text, t[starter]))}
            >
              {t[starter]}
            </button>
          ))}
        </div>
        <label className="ov-field">
          <span className="good-friend__sr-only">{t.goodFriendKinderReframe}</span>
          <textarea
            rows={3}
            dir="auto"
            placeholder={t.goodFriendReframeHint}
            value={reframe}
            onChange={(event) => setReframe(event.target.value)}
          />
        </label>
        <button
          type="button"
          className="ov-button good-friend__save"
          disabled={saving}
          onClick={() => void save()}
        >
          {saving ? (
            <span className="ov-spinner good-friend__spinner" aria-hidden />
          ) : (
            <OvIcon name="favorite_border" size={18} />
          )}
          {saving ? t.savingEllipsis : t.goodFriendSaveReframe}
        </button>
      </div>
    </OverlayScaffold>
  );
}
