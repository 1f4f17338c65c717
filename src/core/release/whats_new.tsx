import type { PreferenceStore } from '../preferences/preference_store';
import { showOvDialog } from '../ui/feedback/dialog_host';
import { OvIcon } from '../../theme/ov_icon';

/** The version these notes describe; the "seen" key carries the same version. */
export const WHATS_NEW_VERSION = '0.1.0+13';
export const WHATS_NEW_SEEN_KEY = `whats_new_seen_${WHATS_NEW_VERSION}`;

const TITLE = 'What’s new — TV icons, layout & Library tab';

const BULLETS = [
  'TV icons: Bravia sets now draw the built-in Material icons, so the old icon set no longer falls back to empty boxes.',
  'Header layout: title and “Watching: …” stay on one line; action buttons on their own row.',
  'Side nav: Schedule, Goals, Library (Drive + PDF + bookmarks), Pelko, AI Coach, Rira, Meetings, Messages.',
  'Language picker syncs with phone profile — Urdu/Arabic RTL on TV.',
  'Smart TV controls: enable Usage + Accessibility in Settings → agent setup for app budgets.',
  'Guardian phone: TV Remote hub — lock, budgets, voice memo, screen preview.',
] as const;

export async function hasSeenWhatsNew(prefs: PreferenceStore): Promise<boolean> {
  return prefs.getBool(WHATS_NEW_SEEN_KEY) ?? false;
}

export function markWhatsNewSeen(prefs: PreferenceStore): Promise<void> {
  return prefs.setBool(WHATS_NEW_SEEN_KEY, true);
}

function WhatsNewDialog({ close }: { readonly close: () => void }) {
  return (
    <>
      <span className="ov-dialog__icon">
        <OvIcon name="celebration" size={28} />
      </span>
      <h2 className="ov-dialog__title">{TITLE}</h2>
      <div className="ov-dialog__body">
        <p
          style={{ margin: '0 0 12px', font: 'var(--ov-label-large)', color: 'var(--ov-primary)' }}
        >
          Version {WHATS_NEW_VERSION}
        </p>
        {BULLETS.map((bullet) => (
          <p key={bullet} style={{ margin: '0 0 8px' }}>
            {`•  ${bullet}`}
          </p>
        ))}
      </div>
      <div className="ov-dialog__actions">
        <button type="button" className="ov-button ov-button--text" onClick={close}>
          Got it
        </button>
      </div>
    </>
  );
}

/**
 * Shows the notes of this version once. The key is written only after the user has closed
 * the dialog, so an app stopped with it open, or a page left under it, shows it again.
 */
export async function maybeShowWhatsNewDialog(
  isStillShown: () => boolean,
  prefs: PreferenceStore,
): Promise<void> {
  if (!isStillShown()) return;
  if ((await hasSeenWhatsNew(prefs)) || !isStillShown()) return;
  const outcome = await showOvDialog((close) => <WhatsNewDialog close={close} />, {
    dismissible: true,
  });
  if (outcome === 'closed') await markWhatsNewSeen(prefs);
}
