import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useState } from 'react';
import { drawableAvatar } from '../../core/profile/avatar_image';
import { OvIcon } from '../../theme/ov_icon';

export interface ProfileAvatarProps {
  /** The picked photo's object URL. */
  readonly pickedUrl?: string;
  /** The stored photo as a data URL. */
  readonly existingAvatar?: string;
  readonly disabled: boolean;
  readonly onPress: () => void;
}

/** The round photo (the picked one, else the stored one, else an add-photo icon) that picks a photo. */
export function ProfileAvatar({
  pickedUrl,
  existingAvatar,
  disabled,
  onPress,
}: ProfileAvatarProps) {
  const source = pickedUrl ?? drawableAvatar(existingAvatar);
  // The source that failed to draw; a new photo gets its own chance.
  const [brokenSource, setBrokenSource] = useState<string | undefined>(undefined);
  const drawable = source !== undefined && source !== brokenSource ? source : undefined;
  const t = useAppLocalizations();
  return (
    <button
      type="button"
      className="profile-setup__avatar"
      aria-label={t.profileSetupProfilePhoto}
      disabled={disabled}
      onClick={onPress}
    >
      {drawable ? (
        <img src={drawable} alt="" onError={() => setBrokenSource(drawable)} />
      ) : (
        <OvIcon name="add_a_photo" size={36} />
      )}
    </button>
  );
}
