// The Home page's first draw with 10, 100 and 1,000 tasks on today's plan at 4× CPU throttle:
// from a tap on the Home tab of a freshly loaded More tab until the focus card shows the day's
// count. The sizes take turns.
import { signIn, throttleCpu, timeInteraction, withDemoApp } from './support/demo_app.mjs';
import { checkGoal, median } from './support/goals.mjs';

const SIZES = [10, 100, 1000];
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const GOAL = 10;
const HOME_TAB = 'button[aria-label="Home"]';

async function fillToday(context, count) {
  const answer = await context.request.put('/__demo/today', {
    data: { state: 'approved', taskCount: count },
  });
  if (!answer.ok()) throw new Error(`the demo refused the day: ${await answer.text()}`);
}

async function openHome(page, count) {
  await page.goto('/more');
  const tab = page.locator(HOME_TAB).last();
  await tab.waitFor();
  return timeInteraction(
    page,
    { selector: HOME_TAB, text: '' },
    { selector: `[aria-label="Today's focus"]`, texts: [` of ${count} `] },
    () => tab.click(),
  );
}

export async function run() {
  await withDemoApp(async (app) => {
    const context = await app.newContext();
    const page = await context.newPage();
    await signIn(page);
    await throttleCpu(page, CPU_SLOWDOWN);

    const times = new Map(SIZES.map((size) => [size, []]));
    for (let run = 0; run < RUNS; run += 1) {
      for (const size of SIZES) {
        await fillToday(context, size);
        times.get(size).push(await openHome(page, size));
      }
    }
    await context.close();

    for (const size of SIZES) {
      console.log(
        `${String(size).padStart(4)} tasks: Home drawn with its day ${median(times.get(size)).toFixed(0)} ms` +
          ` (median of ${RUNS}; ${(median(times.get(size)) / median(times.get(10))).toFixed(2)}× 10 tasks)`,
      );
    }
    const ratio = median(times.get(1000)) / median(times.get(10));
    checkGoal(
      `Home with 1000 tasks: ${ratio.toFixed(2)}× Home with 10`,
      `≤ ${GOAL}×`,
      ratio <= GOAL,
    );
  });
}
