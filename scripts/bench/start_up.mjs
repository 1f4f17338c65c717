// Start-up at 4× CPU throttle with a cold HTTP cache, as a ratio to a blank React page built by
// the same Vite and loaded in the same run: to the sign-in form of a fresh start, and to a usable
// today page of a signed-in start. The three loads take turns, so that the machine's ups and
// downs fall on all of them alike.
import {
  BLANK_PATH,
  clearHttpCache,
  noteFirstShown,
  shownAt,
  signIn,
  throttleCpu,
  withDemoApp,
} from './support/demo_app.mjs';
import { checkGoal, median } from './support/goals.mjs';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const SIGN_IN_GOAL = 2;
const TODAY_GOAL = 2;
const SIGN_IN_FORM = '[data-testid="login-page"] input';
const TODAY_TASK = '[aria-label="Tasks"]:not([inert]) li';

/** Milliseconds from navigation start until `selector` is drawn, on a fresh page of `context`. */
async function timeLoad(context, path, selector) {
  const page = await context.newPage();
  try {
    await clearHttpCache(page);
    await throttleCpu(page, CPU_SLOWDOWN);
    await noteFirstShown(page, selector);
    await page.goto(path);
    return await shownAt(page);
  } finally {
    await page.close();
  }
}

/** A fresh context, that is an empty cache and no stored session, for one load. */
async function timeFreshLoad(app, path, selector) {
  const context = await app.newContext();
  try {
    return await timeLoad(context, path, selector);
  } finally {
    await context.close();
  }
}

export async function run() {
  await withDemoApp(async (app) => {
    const signedIn = await app.newContext();
    const page = await signedIn.newPage();
    await signIn(page);
    await page.close();

    const times = { blank: [], signIn: [], today: [] };
    for (let run = 0; run < RUNS; run += 1) {
      times.blank.push(await timeFreshLoad(app, BLANK_PATH, '[data-blank-ready]'));
      times.signIn.push(await timeFreshLoad(app, '/', SIGN_IN_FORM));
      times.today.push(await timeLoad(signedIn, '/schedule/today', TODAY_TASK));
    }
    await signedIn.close();

    const blank = median(times.blank);
    const ms = (value) => `${value.toFixed(0)} ms`;
    console.log(
      `medians of ${RUNS} cold loads at ${CPU_SLOWDOWN}× CPU throttle: blank React page ${ms(blank)},` +
        ` sign-in form ${ms(median(times.signIn))}, today page ${ms(median(times.today))}`,
    );
    // Each run's load against the blank page loaded just before it, so that the machine's
    // drift over the runs falls out; the median of those ratios.
    const ratio = (name) => median(times[name].map((time, run) => time / times.blank[run]));
    checkGoal(
      `start-up to the sign-in form: ${ratio('signIn').toFixed(2)}× the blank page`,
      `≤ ${SIGN_IN_GOAL}×`,
      ratio('signIn') <= SIGN_IN_GOAL,
    );
    checkGoal(
      `signed-in start-up to a usable today page: ${ratio('today').toFixed(2)}× the blank page`,
      `≤ ${TODAY_GOAL}×`,
      ratio('today') <= TODAY_GOAL,
    );
  });
}
