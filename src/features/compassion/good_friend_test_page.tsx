import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { northStarEventLoggerProvider } from '../../core/analytics/north_star_event_logger';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { OvIcon } from '../../theme/ov_icon';
import {
  goodFriendTestStateProvider,
  goodFriendTestStoreProvider,
  REFRAME_STARTERS,
  withStarter,
} from './good_friend_test_store';
import './good_friend_test_page.css';

/** Only the counts are kept: the two texts stay in the fields and go when the page closes. */
export function GoodFriendTestPage() {
  const store = useStore();
  const stillShown = useStillShown();
  const state = useAtomValue(goodFriendTestStateProvider);
  const rereadState = useSetAtom(goodFriendTestStateProvider);
  const [thought, setThought] = useState('');
  const [reframe, setReframe] = useState('');
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (thought.trim() === '' || reframe.trim() === '') {
      showSnackBar('Write the harsh thought and a kinder reframe', undefined, store);
      return;
    }
    setSaving(true);
    try {
      const saved = await store.get(goodFriendTestStoreProvider).recordReframe();
      await store
        .get(northStarEventLoggerProvider)
        .log('compassion_reframe_completed', { dailyTarget: saved.dailyTarget });
      if (!stillShown()) return;
      setSaving(false);
      setThought('');
      setReframe('');
      rereadState();
      const { repsCompleted: reps, dailyTarget: target } = saved;
      showSnackBar(
        reps < target
          ? `Reframe saved (${reps}/${target} today).`
          : `Nice — daily target met (${reps}/${target}).`,
        undefined,
        store,
      );
    } catch (error) {
      if (!stillShown()) return;
      // A failed write or log must not leave the page stuck on "Saving…".
      setSaving(false);
      rereadState();
      showSnackBar(readableRequestFailure(error), undefined, store);
    }
  };

  return (
    <OverlayScaffold title="Good Friend Test">
      <div className="good-friend">
        <h2 className="ov-title-large">Good Friend Test</h2>
        <p>
          Strike a harsh self-thought with a compassionate reframe — like you would for a close
          friend. Missing a day does not break anything; the target gently grows when you show up.
        </p>
        <div className="ov-card good-friend__card" data-testid="good_friend_card">
          <OvIcon name="spa" />
          <div>
            <p className="ov-title-medium">{`Today: ${state.repsCompleted} / ${state.dailyTarget} reframes`}</p>
            <p className="good-friend__muted">{`Lifetime reps: ${state.totalLifetimeReps}`}</p>
          </div>
        </div>
        <label className="ov-field">
          <span>Harsh thought</span>
          <textarea
            rows={2}
            dir="auto"
            placeholder="e.g. I always mess up exams"
            value={thought}
            onChange={(event) => setThought(event.target.value)}
          />
        </label>
        <h3 className="good-friend__heading">Kinder reframe</h3>
        <div className="good-friend__starters">
          {REFRAME_STARTERS.map((starter) => (
            <button
              key={starter}
              type="button"
              className="good-friend__starter"
              disabled={saving}
              onClick={() => setReframe((text) => withStarter(text, starter))}
            >
              {starter}
            </button>
          ))}
        </div>
        <label className="ov-field">
          <span className="good-friend__sr-only">Kinder reframe</span>
          <textarea
            rows={3}
            dir="auto"
            placeholder="What would you tell a friend in the same situation?"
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
          {saving ? 'Saving…' : 'Save reframe'}
        </button>
      </div>
    </OverlayScaffold>
  );
}
