/** The home page's offer of the day's figures to a watch; there is no watch app to take them. */
export const WatchContextSync = {
  async pushDashboard(
    _goalCount: number,
    _nextTaskTitle: string | undefined,
    _doneToday: number,
    _tasksToday: number,
  ): Promise<void> {},
};
