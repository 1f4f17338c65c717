import { failureSentence } from '../../core/api/failure_sentences';
import { appLocalizationsOf } from '../../l10n/use_app_localizations';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import type { PageActionContext } from './today_schedule_actions';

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

/**
 * Runs a press of the today page with that code. Code that could not be fetched (the network
 * dropped first) or an action failing past its own messages is told in the shared failure
 * sentence, never left to fail in silence.
 */
export async function pressWithTodayCode(
  context: PageActionContext,
  press: (code: TodayPressCode) => Promise<void>,
): Promise<void> {
  try {
    await press(await loadTodayTaskPressCode());
  } catch (failure) {
    const sentence = await failureSentence(
      failure,
      appLocalizationsOf(context.store).failureSomethingWrong,
    );
    if (context.isShown()) showSnackBar(sentence, DEFAULT_SNACK_BAR_MS, context.store);
  }
}
