import celebration from '@material-design-icons/svg/outlined/celebration.svg?raw';
import trendingFlat from '@material-design-icons/svg/outlined/trending_flat.svg?raw';
import trendingUp from '@material-design-icons/svg/outlined/trending_up.svg?raw';
import priorityHigh from '@material-design-icons/svg/outlined/priority_high.svg?raw';
import saveIcon from '@material-design-icons/svg/outlined/save.svg?raw';
import enhancedEncryption from '@material-design-icons/svg/outlined/enhanced_encryption.svg?raw';
import apps from '@material-design-icons/svg/outlined/apps.svg?raw';
import filterCenterFocus from '@material-design-icons/svg/outlined/filter_center_focus.svg?raw';
import localFireDepartment from '@material-design-icons/svg/outlined/local_fire_department.svg?raw';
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
import eventAvailable from '@material-design-icons/svg/outlined/event_available.svg?raw';
import eventBusy from '@material-design-icons/svg/outlined/event_busy.svg?raw';
import add from '@material-design-icons/svg/outlined/add.svg?raw';
import deleteIcon from '@material-design-icons/svg/outlined/delete.svg?raw';
import cloudUpload from '@material-design-icons/svg/outlined/cloud_upload.svg?raw';
import checkCircle from '@material-design-icons/svg/outlined/check_circle.svg?raw';
import schedule from '@material-design-icons/svg/outlined/schedule.svg?raw';
import chevronLeft from '@material-design-icons/svg/outlined/chevron_left.svg?raw';
import refresh from '@material-design-icons/svg/outlined/refresh.svg?raw';
import task from '@material-design-icons/svg/outlined/task.svg?raw';
import cloud from '@material-design-icons/svg/outlined/cloud.svg?raw';
import insights from '@material-design-icons/svg/outlined/insights.svg?raw';
import touchApp from '@material-design-icons/svg/outlined/touch_app.svg?raw';
import directionsWalk from '@material-design-icons/svg/outlined/directions_walk.svg?raw';
import videocam from '@material-design-icons/svg/outlined/videocam.svg?raw';
import videoLibrary from '@material-design-icons/svg/outlined/video_library.svg?raw';
import playArrow from '@material-design-icons/svg/outlined/play_arrow.svg?raw';
import school from '@material-design-icons/svg/outlined/school.svg?raw';
import notifications from '@material-design-icons/svg/outlined/notifications.svg?raw';
import timer from '@material-design-icons/svg/outlined/timer.svg?raw';
import expandMore from '@material-design-icons/svg/outlined/expand_more.svg?raw';
import expandLess from '@material-design-icons/svg/outlined/expand_less.svg?raw';
import audiotrack from '@material-design-icons/svg/outlined/audiotrack.svg?raw';
import link from '@material-design-icons/svg/outlined/link.svg?raw';
import pictureAsPdf from '@material-design-icons/svg/outlined/picture_as_pdf.svg?raw';
import article from '@material-design-icons/svg/outlined/article.svg?raw';
import checkCircleOutline from '@material-design-icons/svg/outlined/check_circle_outline.svg?raw';
import micNone from '@material-design-icons/svg/outlined/mic_none.svg?raw';
import micFilled from '@material-design-icons/svg/filled/mic.svg?raw';
import micOff from '@material-design-icons/svg/outlined/mic_off.svg?raw';
import stopIcon from '@material-design-icons/svg/outlined/stop.svg?raw';
import tune from '@material-design-icons/svg/outlined/tune.svg?raw';
import speed from '@material-design-icons/svg/outlined/speed.svg?raw';
import wifiOff from '@material-design-icons/svg/outlined/wifi_off.svg?raw';
import wifiNoInternet from '@material-design-icons/svg/outlined/signal_wifi_statusbar_connected_no_internet_4.svg?raw';
import uploadFile from '@material-design-icons/svg/outlined/upload_file.svg?raw';
import pauseCircleOutline from '@material-design-icons/svg/outlined/pause_circle_outline.svg?raw';
import moreVert from '@material-design-icons/svg/outlined/more_vert.svg?raw';
import contentCopy from '@material-design-icons/svg/outlined/content_copy.svg?raw';
import qrCode from '@material-design-icons/svg/outlined/qr_code.svg?raw';
import share from '@material-design-icons/svg/outlined/share.svg?raw';
import emojiEvents from '@material-design-icons/svg/outlined/emoji_events.svg?raw';
import outlinedFlag from '@material-design-icons/svg/outlined/outlined_flag.svg?raw';
import menuBook from '@material-design-icons/svg/outlined/menu_book.svg?raw';
import favoriteBorder from '@material-design-icons/svg/outlined/favorite_border.svg?raw';
import settings from '@material-design-icons/svg/outlined/settings.svg?raw';
import translate from '@material-design-icons/svg/outlined/translate.svg?raw';
import formatTextdirectionRToL from '@material-design-icons/svg/outlined/format_textdirection_r_to_l.svg?raw';
import labelIcon from '@material-design-icons/svg/outlined/label.svg?raw';
import storefront from '@material-design-icons/svg/outlined/storefront.svg?raw';
import libraryBooks from '@material-design-icons/svg/outlined/library_books.svg?raw';
import videoCall from '@material-design-icons/svg/outlined/video_call.svg?raw';
import sync from '@material-design-icons/svg/outlined/sync.svg?raw';
import permMedia from '@material-design-icons/svg/outlined/perm_media.svg?raw';
import rateReview from '@material-design-icons/svg/outlined/rate_review.svg?raw';
import familyRestroom from '@material-design-icons/svg/outlined/family_restroom.svg?raw';
import supervisorAccount from '@material-design-icons/svg/outlined/supervisor_account.svg?raw';
import handshake from '@material-design-icons/svg/outlined/handshake.svg?raw';
import shield from '@material-design-icons/svg/outlined/shield.svg?raw';
import personAdd from '@material-design-icons/svg/outlined/person_add.svg?raw';
import search from '@material-design-icons/svg/outlined/search.svg?raw';
import accountBalanceWallet from '@material-design-icons/svg/outlined/account_balance_wallet.svg?raw';
import spa from '@material-design-icons/svg/outlined/spa.svg?raw';
import nightlight from '@material-design-icons/svg/outlined/nightlight.svg?raw';
import monitorHeart from '@material-design-icons/svg/outlined/monitor_heart.svg?raw';
import groups from '@material-design-icons/svg/outlined/groups.svg?raw';
import sensors from '@material-design-icons/svg/outlined/sensors.svg?raw';
import map from '@material-design-icons/svg/outlined/map.svg?raw';
import recordVoiceOver from '@material-design-icons/svg/outlined/record_voice_over.svg?raw';
import publish from '@material-design-icons/svg/outlined/publish.svg?raw';
import viewWeek from '@material-design-icons/svg/outlined/view_week.svg?raw';
import barChart from '@material-design-icons/svg/outlined/bar_chart.svg?raw';
import psychology from '@material-design-icons/svg/outlined/psychology.svg?raw';
import assistant from '@material-design-icons/svg/outlined/assistant.svg?raw';
import savings from '@material-design-icons/svg/outlined/savings.svg?raw';
import lock from '@material-design-icons/svg/outlined/lock.svg?raw';
import mic from '@material-design-icons/svg/outlined/mic.svg?raw';
import playCircle from '@material-design-icons/svg/outlined/play_circle.svg?raw';
import altRoute from '@material-design-icons/svg/outlined/alt_route.svg?raw';
import assignment from '@material-design-icons/svg/outlined/assignment.svg?raw';
import factCheck from '@material-design-icons/svg/outlined/fact_check.svg?raw';
import videoCameraFront from '@material-design-icons/svg/outlined/video_camera_front.svg?raw';
import hourglassTop from '@material-design-icons/svg/outlined/hourglass_top.svg?raw';
import editNote from '@material-design-icons/svg/outlined/edit_note.svg?raw';
import dragIndicator from '@material-design-icons/svg/outlined/drag_indicator.svg?raw';
import send from '@material-design-icons/svg/outlined/send.svg?raw';
import calendarMonth from '@material-design-icons/svg/outlined/calendar_month.svg?raw';
import darkMode from '@material-design-icons/svg/outlined/dark_mode.svg?raw';
import viewAgenda from '@material-design-icons/svg/outlined/view_agenda.svg?raw';
import calculate from '@material-design-icons/svg/outlined/calculate.svg?raw';
import editIcon from '@material-design-icons/svg/outlined/edit.svg?raw';
import chatBubbleOutline from '@material-design-icons/svg/outlined/chat_bubble_outline.svg?raw';
import lockClock from '@material-design-icons/svg/outlined/lock_clock.svg?raw';
import phonelink from '@material-design-icons/svg/outlined/phonelink.svg?raw';
import smartphone from '@material-design-icons/svg/outlined/smartphone.svg?raw';
import devices from '@material-design-icons/svg/outlined/devices.svg?raw';
import login from '@material-design-icons/svg/outlined/login.svg?raw';
import devicesOther from '@material-design-icons/svg/outlined/devices_other.svg?raw';
import openInNew from '@material-design-icons/svg/outlined/open_in_new.svg?raw';
import radioButtonChecked from '@material-design-icons/svg/outlined/radio_button_checked.svg?raw';
import radioButtonUnchecked from '@material-design-icons/svg/outlined/radio_button_unchecked.svg?raw';
import cast from '@material-design-icons/svg/outlined/cast.svg?raw';
import tvOff from '@material-design-icons/svg/outlined/tv_off.svg?raw';
import bluetooth from '@material-design-icons/svg/outlined/bluetooth.svg?raw';
import bluetoothDisabled from '@material-design-icons/svg/outlined/bluetooth_disabled.svg?raw';
import wifiFind from '@material-design-icons/svg/outlined/wifi_find.svg?raw';
import cloudOff from '@material-design-icons/svg/outlined/cloud_off.svg?raw';
import sentimentDissatisfied from '@material-design-icons/svg/outlined/sentiment_dissatisfied.svg?raw';
import skipNext from '@material-design-icons/svg/outlined/skip_next.svg?raw';
import eventNote from '@material-design-icons/svg/outlined/event_note.svg?raw';
import fitnessCenter from '@material-design-icons/svg/outlined/fitness_center.svg?raw';
import alarm from '@material-design-icons/svg/outlined/alarm.svg?raw';
import arrowForward from '@material-design-icons/svg/outlined/arrow_forward.svg?raw';
import wbSunny from '@material-design-icons/svg/outlined/wb_sunny.svg?raw';
import healing from '@material-design-icons/svg/outlined/healing.svg?raw';
import healthAndSafety from '@material-design-icons/svg/outlined/health_and_safety.svg?raw';
import localHospital from '@material-design-icons/svg/outlined/local_hospital.svg?raw';
import warningAmber from '@material-design-icons/svg/outlined/warning.svg?raw';
import download from '@material-design-icons/svg/outlined/download.svg?raw';
import deleteSweep from '@material-design-icons/svg/outlined/delete_sweep.svg?raw';
import deleteOutline from '@material-design-icons/svg/outlined/delete_outline.svg?raw';
import groupOutline from '@material-design-icons/svg/outlined/group.svg?raw';
import groupFilled from '@material-design-icons/svg/filled/group.svg?raw';
import todayOutline from '@material-design-icons/svg/outlined/today.svg?raw';
import todayFilled from '@material-design-icons/svg/filled/today.svg?raw';
import psychologyFilled from '@material-design-icons/svg/filled/psychology.svg?raw';
import callIcon from '@material-design-icons/svg/outlined/call.svg?raw';
import callEndIcon from '@material-design-icons/svg/outlined/call_end.svg?raw';
import videocamOffIcon from '@material-design-icons/svg/outlined/videocam_off.svg?raw';
import screenShareIcon from '@material-design-icons/svg/outlined/screen_share.svg?raw';
import stopScreenShareIcon from '@material-design-icons/svg/outlined/stop_screen_share.svg?raw';
import headsetIcon from '@material-design-icons/svg/outlined/headset.svg?raw';
import headsetFilledIcon from '@material-design-icons/svg/filled/headset.svg?raw';
import visibilityIcon from '@material-design-icons/svg/outlined/visibility.svg?raw';
import markEmailUnreadIcon from '@material-design-icons/svg/outlined/mark_email_unread.svg?raw';
import imageIcon from '@material-design-icons/svg/outlined/image.svg?raw';
import menuIcon from '@material-design-icons/svg/outlined/menu.svg?raw';
import calendarToday from '@material-design-icons/svg/outlined/calendar_today.svg?raw';
import languageIcon from '@material-design-icons/svg/outlined/language.svg?raw';
import switchAccount from '@material-design-icons/svg/outlined/switch_account.svg?raw';
import checkCircleFilled from '@material-design-icons/svg/filled/check_circle.svg?raw';
import terrain from '@material-design-icons/svg/outlined/terrain.svg?raw';
import hiking from '@material-design-icons/svg/outlined/hiking.svg?raw';
import directionsRun from '@material-design-icons/svg/outlined/directions_run.svg?raw';
import watch from '@material-design-icons/svg/outlined/watch.svg?raw';
import thermostat from '@material-design-icons/svg/outlined/thermostat.svg?raw';
import waterDrop from '@material-design-icons/svg/outlined/water_drop.svg?raw';
import bedtime from '@material-design-icons/svg/outlined/bedtime.svg?raw';
import straighten from '@material-design-icons/svg/outlined/straighten.svg?raw';
import favorite from '@material-design-icons/svg/outlined/favorite.svg?raw';
import category from '@material-design-icons/svg/outlined/category.svg?raw';
import shoppingCart from '@material-design-icons/svg/outlined/shopping_cart.svg?raw';
import shoppingBag from '@material-design-icons/svg/outlined/shopping_bag.svg?raw';
import architecture from '@material-design-icons/svg/outlined/architecture.svg?raw';
import lightbulb from '@material-design-icons/svg/outlined/lightbulb.svg?raw';
import payments from '@material-design-icons/svg/outlined/payments.svg?raw';
import notes from '@material-design-icons/svg/outlined/notes.svg?raw';
import wifiIcon from '@material-design-icons/svg/outlined/wifi.svg?raw';
import folderIcon from '@material-design-icons/svg/outlined/folder.svg?raw';
import pauseIcon from '@material-design-icons/svg/outlined/pause.svg?raw';
import movieIcon from '@material-design-icons/svg/outlined/movie.svg?raw';
import musicNote from '@material-design-icons/svg/outlined/music_note.svg?raw';
import brokenImage from '@material-design-icons/svg/outlined/broken_image.svg?raw';
import bluetoothAudio from '@material-design-icons/svg/outlined/bluetooth_audio.svg?raw';
import insertDriveFile from '@material-design-icons/svg/outlined/insert_drive_file.svg?raw';
import './ov_icon.css';

/** The Material icons the app draws, by name: outlined, or filled where the name says so. */
const ICONS = {
  edit: editIcon,
  celebration,
  trending_flat: trendingFlat,
  trending_up: trendingUp,
  priority_high: priorityHigh,
  save: saveIcon,
  enhanced_encryption: enhancedEncryption,
  apps,
  filter_center_focus: filterCenterFocus,
  local_fire_department: localFireDepartment,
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
  event_available: eventAvailable,
  event_busy: eventBusy,
  add,
  delete: deleteIcon,
  cloud_upload: cloudUpload,
  check_circle: checkCircle,
  schedule,
  chevron_left: chevronLeft,
  refresh,
  task,
  cloud,
  insights,
  touch_app: touchApp,
  directions_walk: directionsWalk,
  videocam,
  video_library: videoLibrary,
  play_arrow: playArrow,
  school,
  notifications,
  timer,
  expand_more: expandMore,
  expand_less: expandLess,
  audiotrack,
  link,
  picture_as_pdf: pictureAsPdf,
  article,
  check_circle_outline: checkCircleOutline,
  mic_none: micNone,
  mic_filled: micFilled,
  mic_off: micOff,
  stop: stopIcon,
  tune,
  speed,
  wifi_off: wifiOff,
  wifi_no_internet: wifiNoInternet,
  upload_file: uploadFile,
  pause_circle_outline: pauseCircleOutline,
  more_vert: moreVert,
  content_copy: contentCopy,
  qr_code: qrCode,
  share,
  emoji_events: emojiEvents,
  outlined_flag: outlinedFlag,
  menu_book: menuBook,
  favorite_border: favoriteBorder,
  settings,
  translate,
  format_textdirection_r_to_l: formatTextdirectionRToL,
  label: labelIcon,
  storefront,
  library_books: libraryBooks,
  video_call: videoCall,
  sync,
  perm_media: permMedia,
  rate_review: rateReview,
  family_restroom: familyRestroom,
  supervisor_account: supervisorAccount,
  handshake,
  shield,
  person_add: personAdd,
  search,
  account_balance_wallet: accountBalanceWallet,
  spa,
  nightlight,
  monitor_heart: monitorHeart,
  groups,
  sensors,
  map,
  record_voice_over: recordVoiceOver,
  publish,
  view_week: viewWeek,
  bar_chart: barChart,
  psychology,
  assistant,
  savings,
  lock,
  mic,
  play_circle: playCircle,
  alt_route: altRoute,
  assignment,
  fact_check: factCheck,
  video_camera_front: videoCameraFront,
  hourglass_top: hourglassTop,
  edit_note: editNote,
  drag_indicator: dragIndicator,
  send,
  calendar_month: calendarMonth,
  dark_mode: darkMode,
  view_agenda: viewAgenda,
  calculate,
  chat_bubble_outline: chatBubbleOutline,
  lock_clock: lockClock,
  phonelink,
  smartphone,
  devices,
  login,
  devices_other: devicesOther,
  open_in_new: openInNew,
  radio_button_checked: radioButtonChecked,
  radio_button_unchecked: radioButtonUnchecked,
  cast,
  tv_off: tvOff,
  bluetooth,
  bluetooth_disabled: bluetoothDisabled,
  wifi_find: wifiFind,
  cloud_off: cloudOff,
  sentiment_dissatisfied: sentimentDissatisfied,
  skip_next: skipNext,
  event_note: eventNote,
  fitness_center: fitnessCenter,
  alarm,
  arrow_forward: arrowForward,
  wb_sunny: wbSunny,
  healing,
  health_and_safety: healthAndSafety,
  local_hospital: localHospital,
  warning: warningAmber,
  download,
  delete_sweep: deleteSweep,
  delete_outline: deleteOutline,
  group: groupOutline,
  group_filled: groupFilled,
  today: todayOutline,
  today_filled: todayFilled,
  psychology_filled: psychologyFilled,
  call: callIcon,
  call_end: callEndIcon,
  videocam_off: videocamOffIcon,
  screen_share: screenShareIcon,
  stop_screen_share: stopScreenShareIcon,
  headset: headsetIcon,
  headset_filled: headsetFilledIcon,
  visibility: visibilityIcon,
  mark_email_unread: markEmailUnreadIcon,
  image: imageIcon,
  menu: menuIcon,
  calendar_today: calendarToday,
  language: languageIcon,
  switch_account: switchAccount,
  check_circle_filled: checkCircleFilled,
  terrain,
  hiking,
  directions_run: directionsRun,
  watch,
  thermostat,
  water_drop: waterDrop,
  bedtime,
  straighten,
  favorite,
  category,
  shopping_cart: shoppingCart,
  shopping_bag: shoppingBag,
  architecture,
  lightbulb,
  payments,
  notes,
  wifi: wifiIcon,
  folder: folderIcon,
  pause: pauseIcon,
  movie: movieIcon,
  music_note: musicNote,
  broken_image: brokenImage,
  bluetooth_audio: bluetoothAudio,
  insert_drive_file: insertDriveFile,
} as const;

export type OvIconName = keyof typeof ICONS;

/** Whether a name from data (a feature's icon) is one of the bundled icons. */
export function isOvIconName(name: string): name is OvIconName {
  return Object.hasOwn(ICONS, name);
}

/**
 * Icons that point along the line of text (back, previous and next, leaving, walking on):
 * right-to-left layouts draw them mirrored, so that they point the way the page reads.
 */
const MIRRORED_IN_RTL: ReadonlySet<OvIconName> = new Set<OvIconName>([
  'arrow_back',
  'arrow_forward',
  'chevron_left',
  'chevron_right',
  'logout',
  'directions_walk',
  'directions_run',
  'hiking',
  'send',
]);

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
      className={MIRRORED_IN_RTL.has(name) ? 'ov-icon ov-icon--mirror-rtl' : 'ov-icon'}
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
