// Start-up at 4× CPU throttle with a cold HTTP cache, as a ratio to a blank page built by the
// same Vite and loaded in the same run, with React (the line) and with Preact (the floor): to
// the sign-in form of a fresh start, to a usable today page and to Home's grid of a signed-in
// start. The loads take turns, so that the machine's ups and downs fall on all of them alike.
// Each start is also held to running no task over 50 ms after its first paint.
import {
  BLANK_PAGES,
  clearHttpCache,
  longTasksAfterFirstPaint,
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
const LONG_TASK_MS = 50;
const BLANK_READY = '[data-blank-ready]';
const STARTS = {
  signIn: { name: 'sign-in form', path: '/', selector: '[data-testid="login-page"] input' },
  today: {
    name: 'today page',
    path: '/schedule/today',
    selector: '[aria-label="Tasks"]:not([inert]) li',
    signedIn: true,
  },
  home: {
    name: 'Home',
    path: '/',
    selector: '[data-testid="home-page"] .home-grid li',
    signedIn: true,
  },
};

/**
 * Milliseconds from navigation start until `selector` is drawn, on a fresh page of `context`,
 * and the long tasks run after the first paint.
 */
async function timeLoad(context, path, selector) {
  const page = await context.newPage();
  try {
    await clearHttpCache(page);
    await throttleCpu(page, CPU_SLOWDOWN);
    await noteFirstShown(page, selector);
    await page.goto(path);
    const shown = await shownAt(page);
    return { shown, longTasks: await longTasksAfterFirstPaint(page) };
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

    const names = [...Object.keys(BLANK_PAGES), ...Object.keys(STARTS)];
    const loads = Object.fromEntries(names.map((name) => [name, []]));
    for (let run = 0; run < RUNS; run += 1) {
      for (const [renderer, path] of Object.entries(BLANK_PAGES)) {
        loads[renderer].push(await timeFreshLoad(app, path, BLANK_READY));
      }
      for (const [key, start] of Object.entries(STARTS)) {
        loads[key].push(
          start.signedIn
            ? await timeLoad(signedIn, start.path, start.selector)
            : await timeFreshLoad(app, start.path, start.selector),
        );
      }
    }
    await signedIn.close();

    const shown = (name) => loads[name].map((load) => load.shown);
    const ms = (value) => `${value.toFixed(0)} ms`;
    console.log(
      `medians of ${RUNS} cold loads at ${CPU_SLOWDOWN}× CPU throttle:` +
        ` blank React page ${ms(median(shown('react')))},` +
        ` blank Preact page ${ms(median(shown('preact')))},` +
        Object.entries(STARTS)
          .map(([key, start]) => ` ${start.name} ${ms(median(shown(key)))}`)
          .join(','),
    );
    // Each run's load against the blank page loaded just before it, so that the machine's
    // drift over the runs falls out; the median of those ratios.
    const ratio = (name, blank) => median(shown(name).map((time, run) => time / shown(blank)[run]));
    for (const key of ['signIn', 'today', 'home']) {
      console.log(
        `${STARTS[key].name}: ${ratio(key, 'react').toFixed(2)}× the blank React page,` +
          ` ${ratio(key, 'preact').toFixed(2)}× the blank Preact page`,
      );
    }
    checkGoal(
      `start-up to the sign-in form: ${ratio('signIn', 'react').toFixed(2)}× the blank React page`,
      `≤ ${SIGN_IN_GOAL}×`,
      ratio('signIn', 'react') <= SIGN_IN_GOAL,
    );
    checkGoal(
      `signed-in start-up to a usable today page: ${ratio('today', 'react').toFixed(2)}×` +
        ' the blank React page',
      `≤ ${TODAY_GOAL}×`,
      ratio('today', 'react') <= TODAY_GOAL,
    );
    for (const [key, start] of Object.entries(STARTS)) {
      const tasks = loads[key].flatMap((load) => load.longTasks);
      const longest = Math.max(0, ...tasks);
      checkGoal(
        `${start.name} start: longest task after the first paint ${ms(longest)}` +
          ` (${tasks.length} over ${LONG_TASK_MS} ms in ${RUNS} starts)`,
        `none over ${LONG_TASK_MS} ms`,
        tasks.length === 0,
      );
    }
  });
}
