/*
 * Draws one chat turn as a list item, with an offline note when the message carries that flag.
 * Only the coach's turns are shortened and followed by chips; a tapped action chip is handed to
 * the caller through onAction, so navigation is not decided here.
 */
import { ExpandableText } from '../../core/ui/views/expandable_text';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { SuggestedResourcesChips } from '../resources/suggested_resources_chips';
import type { CoachMessage } from './coach_chat';
import {
  CoachSuggestedAction,
  resolveCoachActionLabel,
  type CoachActionType,
} from './coach_suggested_action';

/**
 * Keyed by the full action type, so adding a type without an icon fails to compile.
 */
const ACTION_ICONS: Readonly<Record<CoachActionType, OvIconName>> = {
  openUrge: 'favorite_border',
  createSchedule: 'event_note',
  createProgram: 'fitness_center',
  openMapsOffline: 'map',
  openFunds: 'savings',
  openWellness: 'spa',
  setMorningAlarm: 'alarm',
  openMediaLibrary: 'video_library',
  unknown: 'arrow_forward',
};

/** A reply's follow-up actions that open a page; nothing when none does. */
function CoachActionChips({
  actions,
  onAction,
}: {
  readonly actions: readonly CoachSuggestedAction[];
  readonly onAction: (action: CoachSuggestedAction) => void;
}) {
  const t = useAppLocalizations();
  // Filtering comes before the empty check, so a reply whose actions all lack a route leaves no
  // empty row behind. Two shown actions may share a type, which is why the keys below pair the
  // type with its index.
  const shown = actions.filter(CoachSuggestedAction.hasRoute);
  if (shown.length === 0) return null;
  return (
    <div className="coach-bubble__chips">
      {shown.map((action, index) => (
        <button
          key={`${index}-${action.type}`}
          type="button"
          className="ov-chip coach-bubble__chip"
          onClick={() => onAction(action)}
        >
          <OvIcon name={ACTION_ICONS[action.type]} size={18} />
          <span>{resolveCoachActionLabel(t, action)}</span>
        </button>
      ))}
    </div>
  );
}

/** One chat turn: the user's at the end of the line, the coach's at its start. */
export function CoachBubble({
  message,
  onAction,
}: {
  readonly message: CoachMessage;
  readonly onAction: (action: CoachSuggestedAction) => void;
}) {
  // Needed here only for the offline note; the chips look up their own labels.
  const t = useAppLocalizations();
  return (
    <li className={`coach-bubble coach-bubble--${message.isUser ? 'user' : 'coach'}`}>
      {message.offline && <span className="coach-bubble__offline">{t.coachOfflineTip}</span>}
      <ExpandableText text={message.text} block="coach-bubble" shorten={!message.isUser} />
      {!message.isUser && (
        <>
          <CoachActionChips actions={message.suggestedActions} onAction={onAction} />
          <SuggestedResourcesChips resources={message.suggestedResources} />
        </>
      )}
    </li>
  );
}
