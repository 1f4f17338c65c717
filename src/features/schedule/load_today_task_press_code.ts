/** The row actions' code (`today_task_press_code`), fetched once on first use. */
export const loadTodayTaskPressCode = () => import('./today_task_press_code');
