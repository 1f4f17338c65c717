const importPressCode = () => import('./today_task_press_code');

export type TodayPressCode = Awaited<ReturnType<typeof importPressCode>>;

let loaded: TodayPressCode | undefined;

/** The today page's actions' code (`today_task_press_code`), fetched once on first use. */
export const loadTodayTaskPressCode = (): Promise<TodayPressCode> =>
  importPressCode().then((code) => (loaded = code));

/** That code once it has loaded (the page fetches it once its rows are painted), else none. */
export function loadedTodayTaskPressCode(): TodayPressCode | undefined {
  return loaded;
}
