/*
 * Picks the panel that draws a given TV section and hands the chat panel the focus target it
 * returns to.
 */
import type { FocusNode } from '../../core/tv/dpad/focus_node';
import type { TvSection } from '../../core/tv/tv_section';
import { TvChatPanel } from './tv_chat_panel';
import { TvCoachPanel } from './tv_coach_panel';
import { TvGoalsPanel } from './tv_goals_panel';
import { TvMeetingsPanel } from './tv_meetings_panel';
import { TvPelkoPanel } from './tv_pelko_panel';
import { TvRiraPanel } from './tv_rira_panel';
import { TvLibraryPanel } from './tv_library_panel';
import { TvTodayPanel } from './tv_today_panel';
import './tv_panels.css';

export interface TvSectionPanelProps {
  /**
   * Decides alone which panel is mounted; moving between sections that have different panels
   * unmounts the old one together with its local state.
   */
  readonly section: TvSection;
  /** The toolbar's Messages button, where the chat panel hands focus back. */
  readonly chatFocusNode: FocusNode;
}

/** The panel of the section shown. */
export function TvSectionPanel({ section, chatFocusNode }: TvSectionPanelProps) {
  // There is no default branch: a value without a case would leave the switch and return
  // undefined, so a new section needs a case here.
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
    // 'library' and 'media' share one panel, which is not told which of the two was chosen.
    case 'library':
    case 'media':
      return <TvLibraryPanel />;
    case 'chat':
      return <TvChatPanel toolbarFocusNode={chatFocusNode} />;
  }
}
