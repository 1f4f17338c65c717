/** The today page's actions' code (`today_task_press_code`), fetched once on first use. */
export const loadTodayTaskPressCode = () => import('./today_task_press_code');

export type TodayPressCode = Awaited<ReturnType<typeof loadTodayTaskPressCode>>;
