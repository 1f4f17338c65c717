import type { FocusNode } from '../../core/tv/dpad/focus_node';
import { TvFocusListCard } from '../../core/tv/dpad/tv_focus_list_card';
import { tvNavLabel, type TvSection } from '../../core/tv/tv_section';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { TvChatPanel } from './tv_chat_panel';
import { TvCoachPanel } from './tv_coach_panel';
import { TvGoalsPanel } from './tv_goals_panel';
import { TvMeetingsPanel } from './tv_meetings_panel';
import { TvPelkoPanel } from './tv_pelko_panel';
import { TvRiraPanel } from './tv_rira_panel';
import { TvLibraryPanel } from './tv_library_panel';
import { TvTodayPanel } from './tv_today_panel';
import './tv_panels.css';

/** A section whose panel is still to come: its name, focusable so the remote can land on it. */
function TvUpcomingPanel({ section }: { readonly section: TvSection }) {
  const t = useAppLocalizations();
  return (
    <section className="tv-panel tv-panel--upcoming" data-testid={`tv-panel-${section}`}>
      <TvFocusListCard>
        <div className="tv-panel__upcoming-card">
          <h2 className="tv-panel__upcoming-title">{tvNavLabel(section, t)}</h2>
          <p className="tv-panel__upcoming-body">
            <bdi dir="ltr">Coming soon on TV.</bdi>
          </p>
        </div>
      </TvFocusListCard>
    </section>
  );
}

export interface TvSectionPanelProps {
  readonly section: TvSection;
  /** The toolbar's Messages button, where the chat panel hands focus back. */
  readonly chatFocusNode: FocusNode;
}

/** The panel of the section shown. */
export function TvSectionPanel({ section, chatFocusNode }: TvSectionPanelProps) {
  switch (section) {
    case 'today':
      return <TvTodayPanel />;
    case 'goals':
      return <TvGoalsPanel />;
    case 'pelko':
      return <TvPelkoPanel />;
    case 'meetings':
      return <TvMeetingsPanel />;
    case 'rira':
      return <TvRiraPanel />;
    case 'coach':
      return <TvCoachPanel />;
    case 'library':
    case 'media':
      return <TvLibraryPanel />;
    case 'chat':
      return <TvChatPanel toolbarFocusNode={chatFocusNode} />;
    default:
      return <TvUpcomingPanel key={section} section={section} />;
  }
}
