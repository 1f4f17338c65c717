// The today page with 10, 100 and 1,000 tasks at 4× CPU throttle: opening it from the More tab
// until its task rows are drawn, and marking a task done (skipping the effort amount) until its
// row shows it. The sizes take turns, and each run starts from a freshly loaded More tab.
import { signIn, throttleCpu, timeInteraction, withDemoApp } from './support/demo_app.mjs';
import { checkGoal, median } from './support/goals.mjs';

const SIZES = [10, 100, 1000];
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const OPEN_GOAL = 5;
const MARK_DONE_GOAL = 3;
/**
 * A list of 100 costs no more to open than one of 1,000: there is no step where it changes its
 * way of drawing. The tenth allows for the noise of medians of five.
 */
const HUNDRED_GOAL = 1.1;
/** The More tab's entry of the today page, whatever it is called. */
const TODAY_LINK = 'a[href="/schedule/today"]';

/** Puts `count` tasks on today's plan; answers the title of the first one still to do. */
async function fillToday(context, count) {
  const answer = await context.request.put('/__demo/today', {
    data: { state: 'approved', taskCount: count },
  });
  if (!answer.ok()) throw new Error(`the demo refused the day: ${await answer.text()}`);
  const { tasks } = await answer.json();
  if (tasks.length !== count) throw new Error(`the day has ${tasks.length} tasks, not ${count}`);
  return tasks.find((task) => task.status === 'pending').title;
}

async function openToday(page) {
  await page.goto('/more');
  const link = page.locator(TODAY_LINK);
  await link.waitFor();
  return timeInteraction(
    page,
    { selector: TODAY_LINK, text: '' },
    { selector: '[aria-label="Tasks"]:not([inert]) li', texts: [] },
    () => link.click(),
  );
}

async function markDone(page, title) {
  const row = page.getByRole('listitem').filter({ has: page.getByText(title, { exact: true }) });
  await row.getByRole('button', { name: title }).click();
  await row.getByRole('button', { name: 'Mark done' }).click();
  const skip = page.getByRole('form', { name: 'Log your effort' }).getByRole('button', {
    name: 'Skip',
  });
  return timeInteraction(
    page,
    { selector: 'button', text: 'Skip' },
    // The status closes the row's time line; "Mark done" alone would match an open row.
    { selector: 'li', texts: [title, '· done'] },
    () => skip.click(),
  );
}

export async function run() {
  await withDemoApp(async (app) => {
    const context = await app.newContext();
    const page = await context.newPage();
    await signIn(page);
    await throttleCpu(page, CPU_SLOWDOWN);

    const open = new Map(SIZES.map((size) => [size, []]));
    const done = new Map(SIZES.map((size) => [size, []]));
    for (let run = 0; run < RUNS; run += 1) {
      for (const size of SIZES) {
        const title = await fillToday(context, size);
        open.get(size).push(await openToday(page));
        done.get(size).push(await markDone(page, title));
      }
    }
    await context.close();

    const ms = (values) => `${median(values).toFixed(0)} ms`;
    for (const size of SIZES) {
      console.log(
        `${String(size).padStart(4)} tasks: open ${ms(open.get(size))},` +
          ` mark done until the row shows it ${ms(done.get(size))} (medians of ${RUNS})`,
      );
    }
    const ratio = (times) => median(times.get(1000)) / median(times.get(10));
    checkGoal(
      `open with 1000 tasks: ${ratio(open).toFixed(2)}× the open with 10`,
      `≤ ${OPEN_GOAL}×`,
      ratio(open) <= OPEN_GOAL,
    );
    const hundred = median(open.get(100)) / median(open.get(1000));
    checkGoal(
      `open with 100 tasks: ${hundred.toFixed(2)}× the open with 1000`,
      `≤ ${HUNDRED_GOAL}×`,
      hundred <= HUNDRED_GOAL,
    );
    checkGoal(
      `mark done with 1000 tasks: ${ratio(done).toFixed(2)}× the same with 10`,
      `≤ ${MARK_DONE_GOAL}×`,
      ratio(done) <= MARK_DONE_GOAL,
    );
  });
}
