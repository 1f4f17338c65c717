/**
 * Pages that the app already opens but that are not built yet, by route path, with the name
 * their stand-in shows. When a page is built, its line goes and its route joins the table.
 */
export const UPCOMING_PAGES: Readonly<Record<string, string>> = {
  // "Start N min timer" on a task, and the Pomodoro offered after a new goal.
  timers: 'Timers',
  // "Ask coach" on a task.
  coach: 'Coach',
  // "Play clip" on a task, and clips that play on their own.
  'library/media/watch': 'Media player',
};
