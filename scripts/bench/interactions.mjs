/* global window, requestAnimationFrame */
// The slowest response to a tap at 4× CPU throttle, as the browser's Event Timing reports it
// (from the input until the next frame was painted): over switching through the tabs, opening
// a task row on the today page, marking it done and sending the coach a message. Each run takes
// the worst interaction of the whole walk; the figure is the median of the runs.
import { signIn, throttleCpu, withDemoApp } from './support/demo_app.mjs';
import { checkGoal, median } from './support/goals.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 100;
const TABS = ['Goals', 'Diary', 'Urge', 'More', 'Home'];
const TAB_PATHS = { Home: '/', Goals: '/goals', Diary: '/diary', Urge: '/urge', More: '/more' };
const TODAY_LINK = 'a[href="/schedule/today"]';

/** From every load on, the page keeps the longest interaction it saw, by the event's name. */
async function watchInteractions(context) {
  await context.addInitScript(() => {
    window.__benchWorst = { duration: 0, name: '' };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId > 0 && entry.duration > window.__benchWorst.duration) {
          window.__benchWorst = { duration: entry.duration, name: entry.name };
        }
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  });
}

/** The longest interaction since the last call, once the entries of the last frame are in. */
async function takeWorst(page) {
  return page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            const worst = window.__benchWorst;
            window.__benchWorst = { duration: 0, name: '' };
            done(worst);
          }),
        ),
      ),
  );
}

async function putTasksOnToday(context) {
  const answer = await context.request.put('/__demo/today', {
    data: { state: 'approved', taskCount: 10 },
  });
  if (!answer.ok()) throw new Error(`the demo refused the day: ${await answer.text()}`);
  const { tasks } = await answer.json();
  return tasks.find((task) => task.status === 'pending').title;
}

async function switchTabs(page) {
  for (const tab of TABS) {
    await page.locator(`button[aria-label="${tab}"]`).last().click();
    await page.waitForURL((url) => url.pathname === TAB_PATHS[tab]);
  }
}

async function openAndFinishTask(page, title) {
  await page.locator('button[aria-label="More"]').last().click();
  await page.locator(TODAY_LINK).click();
  const row = page.getByRole('listitem').filter({ has: page.getByText(title, { exact: true }) });
  await row.getByRole('button', { name: title }).click();
  await row.getByRole('button', { name: 'Mark done' }).click();
  await page
    .getByRole('form', { name: 'Log your effort' })
    .getByRole('button', { name: 'Skip' })
    .click();
  await row.getByRole('button', { name: 'Mark done' }).waitFor({ state: 'detached' });
}

async function askCoach(page, question) {
  await page.goto('/coach');
  const input = page.getByRole('textbox', { name: 'Ask your coach…' });
  await input.fill(question);
  await page.getByRole('button', { name: 'Send' }).click();

  // At 4× slowdown on a busy machine the coach's first answer can take a while.
  await page
    .getByRole('list', { name: 'Conversation' })
    .getByText(question, { exact: true })
    .waitFor({ timeout: 90_000 });
  // The reply has come once the field takes a question again.
  await input.fill(question);
  await page.getByRole('button', { name: 'Send' }).and(page.locator(':enabled')).waitFor();
}

/** One walk; answers its slowest interaction. */
async function walk(page, context) {
  const title = await putTasksOnToday(context);
  await page.goto('/more');
  await page.locator('button[aria-label="Home"]').last().waitFor();
  await takeWorst(page);
  await switchTabs(page);
  await openAndFinishTask(page, title);
  const beforeCoach = await takeWorst(page);
  await askCoach(page, `How do I keep going? (${Date.now()})`);
  const coach = await takeWorst(page);
  return coach.duration > beforeCoach.duration ? coach : beforeCoach;
}

export async function run() {
  await withDemoApp(async (app) => {
    const context = await app.newContext();
    await watchInteractions(context);
    const page = await context.newPage();
    await signIn(page);
    await throttleCpu(page, CPU_SLOWDOWN);

    const worst = [];
    for (let run = 0; run < RUNS; run += 1) worst.push(await walk(page, context));
    await context.close();

    const durations = worst.map(({ duration }) => duration);
    console.log(
      `slowest interaction of each walk: ${worst.map(({ duration, name }) => `${duration} ms (${name})`).join(', ')}`,
    );
    const figure = median(durations);
    checkGoal(
      `slowest interaction (tabs, task row, Mark done, coach message) at ${CPU_SLOWDOWN}× slowdown: ${figure} ms (median of ${RUNS})`,
      `≤ ${GOAL_MS} ms`,
      figure <= GOAL_MS,
    );
  });
}
