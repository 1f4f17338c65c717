/*
 * Lays out the people of a meeting in two ways: one large stage with a strip of cards, or a grid
 * of tiles in which the selected one can hold video. The layouts keep no state of their own: the
 * caller passes the participants, the chosen id and any video nodes, and a press only reports a
 * user id through onSelect. Both draw people with the same avatar, name with role, and raised
 * hand.
 */
import type { ReactNode } from 'react';
import { TvFocusListCard } from '../../core/tv/dpad/tv_focus_list_card';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { TV_MEETING_ROLE_LABELS, TvMeetingParticipant } from './tv_meeting_participant';
import { tvGalleryColumns } from './tv_meeting_room_model';

/**
 * Hidden from screen readers, as the initials only shorten a name written out beside it. Without a
 * participant, as on an empty stage, it shows "?".
 */
function Avatar({ participant }: { readonly participant: TvMeetingParticipant | undefined }) {
  const t = useAppLocalizations();
  return (
    <span className="tv-meeting__avatar" aria-hidden>
      {participant ? TvMeetingParticipant.initials(participant, t) : '?'}
    </span>
  );
}

/** A participant's name and role, as a card or a tile shows them under the avatar. */
function NameAndRole({ participant }: { readonly participant: TvMeetingParticipant }) {
  const t = useAppLocalizations();
  return (
    <>
      <span className="tv-meeting__card-name" dir="auto">
        {TvMeetingParticipant.label(participant, t)}
      </span>
      <span className="tv-meeting__muted">{TV_MEETING_ROLE_LABELS(t, participant.role)}</span>
    </>
  );
}

/**
 * The emoji gets an image role and a translated label, so it is announced as a raised hand and not
 * by its character name.
 */
function RaisedHand({ className }: { readonly className?: string }) {
  const t = useAppLocalizations();
  return (
    <span className={className} role="img" aria-label={t.tvMeetingHandRaised}>
      ✋
    </span>
  );
}

export interface TvMeetingPresenterLayoutProps {
  readonly participants: readonly TvMeetingParticipant[];
  readonly presenterUserId?: string;
  readonly onSelect: (userId: string) => void;
  readonly stage?: ReactNode;
  readonly stageCaption?: string;
}

/** One participant on the stage, everybody in a strip below. */
export function TvMeetingPresenterLayout({
  participants,
  presenterUserId,
  onSelect,
  stage,
  stageCaption,
}: TvMeetingPresenterLayoutProps) {
  const t = useAppLocalizations();
  // Falls back to the first participant when the id is unset or not in the list. It is undefined
  // only for an empty list, and then the waiting and no-presenter texts can appear.
  const presenter = participants.find((p) => p.userId === presenterUserId) ?? participants[0];
  // With no id given, the first participant's card is lit, to match the stage's fallback.
  const highlighted = presenterUserId ?? presenter?.userId;
  // Card keys join the id with the position, because ids can repeat: participants parsed without a
  // readable userId all carry an empty one.
  return (
    <div className="tv-meeting__presenter">
      <div className="tv-meeting__stage">
        {stage ?? (
          <div className="tv-meeting__stage-empty">
            <Avatar participant={presenter} />
            <p className="tv-meeting__stage-name" dir="auto">
              {presenter ? TvMeetingParticipant.label(presenter, t) : t.tvMeetingWaitingForVideo}
            </p>
            {stageCaption !== undefined && <p className="tv-meeting__muted">{stageCaption}</p>}
          </div>
        )}
        <span className="tv-meeting__plate">
          {presenter
            ? t.tvMeetingNameplate(
                TvMeetingParticipant.label(presenter, t),
                TV_MEETING_ROLE_LABELS(t, presenter.role),
              )
            : t.tvMeetingNoPresenter}
        </span>
      </div>
      <div className="tv-meeting__strip">
        {participants.map((p, index) => (
          <TvFocusListCard key={`${p.userId}#${index}`} onPressed={() => onSelect(p.userId)}>
            <div
              className={
                p.userId === highlighted
                  ? 'tv-meeting__card tv-meeting__card--on'
                  : 'tv-meeting__card'
              }
            >
              <Avatar participant={p} />
              <NameAndRole participant={p} />
              {p.handRaised && <RaisedHand />}
            </div>
          </TvFocusListCard>
        ))}
      </div>
    </div>
  );
}

export interface TvMeetingGalleryLayoutProps {
  readonly participants: readonly TvMeetingParticipant[];
  readonly selectedUserId?: string;
  readonly onSelect: (userId: string) => void;
  readonly stage?: ReactNode;
  readonly localUserId?: string;
  readonly videoForUser?: (userId: string) => ReactNode | undefined;
}

/** Everybody in tiles; only the selected tile shows live video. */
export function TvMeetingGalleryLayout({
  participants,
  selectedUserId,
  onSelect,
  stage,
  localUserId,
  videoForUser,
}: TvMeetingGalleryLayoutProps) {
  return (
    <div
      className="tv-meeting__gallery"
      data-columns={tvGalleryColumns(participants.length)}
      style={{ gridTemplateColumns: `repeat(${tvGalleryColumns(participants.length)}, 1fr)` }}
    >
      {participants.map((p, index) => {
        const selected = p.userId === selectedUserId;
        const video = videoForUser?.(p.userId);
        // The single stage node may stand in only for the local user, unless no local id is known.
        // With localUserId "a", a selected "b" that is not self and has no video keeps its avatar.
        const mayShowStage =
          video === undefined &&
          stage !== undefined &&
          (localUserId === undefined || localUserId === p.userId || p.isSelf);
        // The person's own video goes before the stage, and an unselected tile gets neither. A
        // null video also ends at the avatar: it is not undefined, so the stage is passed over,
        // and the ?? below then falls through.
        const content =
          selected && video !== undefined ? video : selected && mayShowStage ? stage : undefined;
        return (
          <TvFocusListCard key={`${p.userId}#${index}`} onPressed={() => onSelect(p.userId)}>
            <div
              className={selected ? 'tv-meeting__tile tv-meeting__tile--on' : 'tv-meeting__tile'}
            >
              {content ?? (
                <div className="tv-meeting__tile-face">
                  <Avatar participant={p} />
                  <NameAndRole participant={p} />
                </div>
              )}
              {p.handRaised && <RaisedHand className="tv-meeting__tile-hand" />}
            </div>
          </TvFocusListCard>
        );
      })}
    </div>
  );
}
