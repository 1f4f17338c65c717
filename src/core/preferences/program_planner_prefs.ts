/*
 * Stores two planner choices as plain text, each under its own key. A getter answers the
 * non-default choice only on an exact match, so a missing or unknown text gives the default.
 */
import type { PreferenceStore } from './preference_store';

export type OvPlannerCalendarMode = 'gregorian' | 'islamic';
export type OvPlannerLayoutAxis = 'horizontal' | 'vertical';

const CALENDAR_KEY = 'ov_program_planner_calendar';
const LAYOUT_KEY = 'ov_program_planner_layout';

/** The program planner's calendar of day labels and the axis its days are laid out on. */
export class ProgramPlannerPrefs {
  constructor(private readonly prefs: PreferenceStore) {}

  get calendarMode(): OvPlannerCalendarMode {
    // 'Islamic' with a capital reads as gregorian.
    return this.prefs.getString(CALENDAR_KEY) === 'islamic' ? 'islamic' : 'gregorian';
  }

  setCalendarMode(mode: OvPlannerCalendarMode): Promise<void> {
    return this.prefs.setString(CALENDAR_KEY, mode);
  }

  get layoutAxis(): OvPlannerLayoutAxis {
    // Horizontal unless the text is exactly 'vertical'.
    return this.prefs.getString(LAYOUT_KEY) === 'vertical' ? 'vertical' : 'horizontal';
  }

  setLayoutAxis(axis: OvPlannerLayoutAxis): Promise<void> {
    return this.prefs.setString(LAYOUT_KEY, axis);
  }
}
