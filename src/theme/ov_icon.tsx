import celebration from '@material-design-icons/svg/outlined/celebration.svg?raw';
import home from '@material-design-icons/svg/outlined/home.svg?raw';
import infoOutline from '@material-design-icons/svg/outlined/info.svg?raw';
import errorOutline from '@material-design-icons/svg/outlined/error_outline.svg?raw';
import inbox from '@material-design-icons/svg/outlined/inbox.svg?raw';
import arrowBack from '@material-design-icons/svg/outlined/arrow_back.svg?raw';
import bolt from '@material-design-icons/svg/outlined/bolt.svg?raw';
import book from '@material-design-icons/svg/outlined/book.svg?raw';
import flag from '@material-design-icons/svg/outlined/flag.svg?raw';
import logout from '@material-design-icons/svg/outlined/logout.svg?raw';
import moreHoriz from '@material-design-icons/svg/outlined/more_horiz.svg?raw';
import boltFilled from '@material-design-icons/svg/filled/bolt.svg?raw';
import bookFilled from '@material-design-icons/svg/filled/book.svg?raw';
import flagFilled from '@material-design-icons/svg/filled/flag.svg?raw';
import homeFilled from '@material-design-icons/svg/filled/home.svg?raw';
import chat from '@material-design-icons/svg/outlined/chat.svg?raw';
import check from '@material-design-icons/svg/outlined/check.svg?raw';
import chevronRight from '@material-design-icons/svg/outlined/chevron_right.svg?raw';
import mail from '@material-design-icons/svg/outlined/mail.svg?raw';
import person from '@material-design-icons/svg/outlined/person.svg?raw';
import phoneAndroid from '@material-design-icons/svg/outlined/phone_android.svg?raw';
import phonelinkLock from '@material-design-icons/svg/outlined/phonelink_lock.svg?raw';
import pin from '@material-design-icons/svg/outlined/pin.svg?raw';
import sms from '@material-design-icons/svg/outlined/sms.svg?raw';
import tv from '@material-design-icons/svg/outlined/tv.svg?raw';
import addAPhoto from '@material-design-icons/svg/outlined/add_a_photo.svg?raw';
import autoAwesome from '@material-design-icons/svg/outlined/auto_awesome.svg?raw';
import close from '@material-design-icons/svg/outlined/close.svg?raw';
import photoCamera from '@material-design-icons/svg/outlined/photo_camera.svg?raw';
import photoLibrary from '@material-design-icons/svg/outlined/photo_library.svg?raw';

/** The Material icons the app draws, by name: outlined, or filled where the name says so. */
const ICONS = {
  celebration,
  home,
  info: infoOutline,
  error_outline: errorOutline,
  inbox,
  arrow_back: arrowBack,
  bolt,
  book,
  flag,
  logout,
  more_horiz: moreHoriz,
  bolt_filled: boltFilled,
  book_filled: bookFilled,
  flag_filled: flagFilled,
  home_filled: homeFilled,
  chat,
  check,
  chevron_right: chevronRight,
  mail,
  person,
  phone_android: phoneAndroid,
  phonelink_lock: phonelinkLock,
  pin,
  sms,
  tv,
  add_a_photo: addAPhoto,
  auto_awesome: autoAwesome,
  close,
  photo_camera: photoCamera,
  photo_library: photoLibrary,
} as const;

export type OvIconName = keyof typeof ICONS;

function innerSvg(svg: string): string {
  return svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

export interface OvIconProps {
  readonly name: OvIconName;
  readonly size?: number;
  readonly color?: string;
  readonly label?: string;
}

/** Draws a bundled icon in the current text colour unless a colour is given. */
export function OvIcon({ name, size = 24, color, label }: OvIconProps) {
  return (
    <svg
      className="ov-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color ?? 'currentColor'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      // The markup is our own bundled icon file, never outside input.
      dangerouslySetInnerHTML={{ __html: innerSvg(ICONS[name]) }}
    />
  );
}
