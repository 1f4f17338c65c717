// What the today page runs when a person acts on a task row or on the day, with the dialogs
// those actions open and an opened row's body. It is one chunk loaded with the first
// opened row or press (or once the rows are painted), so the day's rows draw without it.
export { TodayTaskBody } from './today_task_body';
export {
  attachFromLibrary,
  loadLastNudge,
  markTaskDone,
  playClip,
  rescheduleTask,
  sendPushNudge,
  snoozeTask,
} from './today_task_actions';
export { approveSchedule, rejectSchedule, requestDemoSchedule } from './today_schedule_actions';
export { showAttachFromLibrarySheet } from './attach_from_library_sheet';
export { pickTimeOfDay } from './time_of_day_picker';
export { showTaskCompletionMetricDialog } from './task_completion_dialog';
export { openMediaPlayer } from '../media/media_player_route';
