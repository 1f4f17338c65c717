/*
 * Turns a callback-style sheet into a promise: a row reports its source, the dialog closes, and
 * the waiting function returns the choice. The photo path then runs the picker and the scaling in
 * turn, and ends with undefined at the first cancelled step.
 */
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { pickImage, type ImageSource } from '../../core/platform/image_picker';
import { scaleImageForAvatar } from '../../core/profile/avatar_image';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import type { AppStore } from '../../core/providers/app_store';
import { OvIcon } from '../../theme/ov_icon';

function PhotoSourceSheet({ onChoose }: { readonly onChoose: (source: ImageSource) => void }) {
  const t = useAppLocalizations();
  return (
    <div className="profile-photo-sheet" role="group" aria-label={t.profileSetupPhotoSourceSheet}>
      <button
        type="button"
        className="profile-photo-sheet__row"
        onClick={() => onChoose('gallery')}
      >
        <OvIcon name="photo_library" />
        <span>{t.profileSetupChooseFromGallery}</span>
      </button>
      <button type="button" className="profile-photo-sheet__row" onClick={() => onChoose('camera')}>
        <OvIcon name="photo_camera" />
        <span>{t.profileSetupTakeSelfie}</span>
      </button>
    </div>
  );
}

/** Asks gallery or selfie; undefined when the sheet was dismissed. */
export async function askPhotoSource(store: AppStore): Promise<ImageSource | undefined> {
  // Keeps its undefined when the sheet closes without a row being pressed, which is how a
  // dismissal is told from a choice.
  let chosen: ImageSource | undefined;
  await showOvDialog(
    (close) => (
      <PhotoSourceSheet
        onChoose={(source) => {
          // Set before close(), because the code after the await reads it once the dialog has
          // ended.
          chosen = source;
          close();
        }}
      />
    ),
    {},
    store,
  );
  return chosen;
}

/**
 * A photo from the source the user picks, scaled for sending; undefined when the sheet or
 * the picker was cancelled.
 */
export async function chooseProfilePhoto(store: AppStore): Promise<Blob | undefined> {
  // Nothing is caught here, so a rejection from the picker or the scaling reaches the caller.
  const source = await askPhotoSource(store);
  if (!source) return undefined;
  const file = await pickImage(source);
  if (!file) return undefined;
  return scaleImageForAvatar(file);
}
