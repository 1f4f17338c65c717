import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import type { JsonObject } from '../../core/api/json';
import type { DailyScheduleSnapshot } from '../../core/schedule/daily_schedule_snapshot';
import { WatchContextSync } from '../sensors/watch_context_sync';

interface WatchFigures {
  readonly goalCount: number;
  readonly nextTaskTitle: string | undefined;
  readonly done: number;
  readonly tasks: number;
}

function watchFigures(
  goals: readonly JsonObject[],
  snapshot: DailyScheduleSnapshot,
  nextTaskTitle: string | undefined,
): WatchFigures {
  return {
    goalCount: goals.length,
    nextTaskTitle,
    done: snapshot.tasks.filter((task) => task['status'] === 'done').length,
    tasks: snapshot.tasks.length,
  };
}

/** The figures as one text: a change of any of them sends them again. */
function signatureOf(figures: WatchFigures): string {
  return [figures.nextTaskTitle ?? '', figures.goalCount, figures.done, figures.tasks].join('|');
}

/** The goals' ids as the portfolio index knows them; empty when no goal has one. */
function portfolioGoalIds(goals: readonly JsonObject[]): string {
  return goals.map((goal) => goal['id']).join(',');
}

/**
 * What Home tells others on the side: the day's figures to the watch and the goals' resources
 * to the portfolio index, each once per change rather than on every render. Neither is waited
 * for, and neither failure reaches the page.
 */
export function useHomeSideSends(
  goals: readonly JsonObject[] | undefined,
  snapshot: DailyScheduleSnapshot | undefined,
  nextTaskTitle: string | undefined,
): void {
  const api = useAtomValue(apiProvider);
  const lastWatch = useRef<string | undefined>(undefined);
  const lastPortfolio = useRef<string | undefined>(undefined);

  const figures =
    goals !== undefined && snapshot !== undefined
      ? watchFigures(goals, snapshot, nextTaskTitle)
      : undefined;
  const watch = figures === undefined ? undefined : signatureOf(figures);
  const portfolio = figures === undefined ? undefined : portfolioGoalIds(goals!);

  useEffect(() => {
    if (figures === undefined || watch === lastWatch.current) return;
    lastWatch.current = watch;
    const { goalCount, nextTaskTitle: next, done, tasks } = figures;
    void WatchContextSync.pushDashboard(goalCount, next, done, tasks).catch(() => undefined);
    // The signature stands for the figures read here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [watch]);

  useEffect(() => {
    if (portfolio === undefined || portfolio === '' || portfolio === lastPortfolio.current) return;
    lastPortfolio.current = portfolio;
    const sent = goals!;
    // Loaded on first use: the index's resource tables are not part of Home's first screen.
    void import('../library/portfolio_drive_index')
      .then(({ syncPortfolioDriveIndexQuiet }) => syncPortfolioDriveIndexQuiet(api, sent))
      .catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [portfolio]);
}
