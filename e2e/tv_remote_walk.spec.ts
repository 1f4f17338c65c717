import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { DEMO_CODE } from './support/sign_in';
import {
  browserBack,
  enterOn,
  FAKE_MICROPHONE_LAUNCH,
  PAIRED_TV_USER_ID,
  pairTv,
  prepareTv,
  TV_LANGUAGES,
  TV_SECTIONS,
} from './support/tv_remote';

/**
 * TV mode driven as a remote would: from each control reached, every arrow is pressed, until
 * no new control takes focus. Each surface (a section of the shell, a dialog, the LAN player,
 * the lean-back player, the meeting room)
 * must give every visible control of its own to the arrows, none behind it, a ring that shows
 * on each, and Back must lead to where its walk began.
 */

// The voice assistant asks before it listens.
test.use({ launchOptions: FAKE_MICROPHONE_LAUNCH });

interface Reached {
  readonly id: string;
  readonly label: string;
  readonly inside: boolean;
  /** Why the ring does not show, or empty when it does. */
  readonly ringFault: string;
}

const ARROWS = ['ArrowDown', 'ArrowUp', 'ArrowRight', 'ArrowLeft'];
/** Every control reached, at most: a day of tasks must not make the walk endless. */
const MAX_CONTROLS = 120;

/** In the page: what the focused control is, whether it is inside `scope`, and its ring. */
function focusedControl(scope: string | null): Reached | null {
  const element = document.activeElement as HTMLElement | null;
  if (!element || element === document.body || element.tabIndex < 0) return null;
  const win = window as unknown as { walkCount?: number };
  let id = element.getAttribute('data-walk');
  if (!id) {
    win.walkCount = (win.walkCount ?? 0) + 1;
    id = String(win.walkCount);
    element.setAttribute('data-walk', id);
  }
  // A control's name, and which of the controls of that name it is (a day's cards may share
  // a title), so that a control drawn again for new data is still the same one.
  const plain = (e: Element) =>
    `${e.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}/${e.tagName}:${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 40)}`;
  const namesakes = [
    ...document.querySelectorAll('button, input, select, textarea, a[href], [tabindex]'),
  ].filter((e) => plain(e) === plain(element));
  const labelOf = (e: Element) => `${plain(e)}#${namesakes.indexOf(e)}`;
  const rgba = (text: string) => {
    const [r = 0, g = 0, b = 0, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
    return { r, g, b, a };
  };
  const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
    const channel = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  const contrast = (x: string, y: string) => {
    const [a, b] = [luminance(rgba(x)), luminance(rgba(y))];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  };
  // What lies behind the ring: the first ancestor with a fill of its own.
  let behind = 'rgb(255, 255, 255)';
  for (let e = element.parentElement; e; e = e.parentElement) {
    const fill = getComputedStyle(e).backgroundColor;
    if (rgba(fill).a > 0.5) {
      behind = fill;
      break;
    }
  }
  const style = getComputedStyle(element);
  const width = parseFloat(style.outlineWidth);
  const shadow = /rgba?\([^)]*\)/.exec(style.boxShadow)?.[0];
  const best = Math.max(
    contrast(style.outlineColor, behind),
    shadow ? contrast(shadow, behind) : 0,
  );
  const ringFault =
    style.outlineStyle === 'none' || width < 2
      ? `no ring (${style.outlineStyle} ${style.outlineWidth})`
      : best < 3
        ? `ring contrast ${best.toFixed(2)} against ${behind}`
        : '';
  const root = scope ? document.querySelector(scope) : null;
  const inside = root
    ? root.contains(element)
    : !element.closest('dialog, [inert], [data-dpad-scope]');
  return { id, label: labelOf(element), inside, ringFault };
}

/**
 * In the page, once the focused control stands still (its lift and the scroll that brings it
 * into view done): where its ring or its box leaves the screen or a container that clips it,
 * or empty when it is wholly shown.
 */
async function ringOverflow(): Promise<string> {
  const element = document.activeElement as HTMLElement | null;
  if (!element || element === document.body) return '';
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  await Promise.all(element.getAnimations().map((animation) => animation.finished.catch(() => 0)));
  let last = '';
  for (let tries = 0; tries < 120; tries += 1) {
    await frame();
    const now = JSON.stringify(element.getBoundingClientRect());
    if (now === last) break;
    last = now;
  }
  const style = getComputedStyle(element);
  const box = element.getBoundingClientRect();
  const scale = element.offsetWidth > 0 ? box.width / element.offsetWidth : 1;
  // How far the ring reaches past the box: none where it is drawn inside.
  const ring =
    style.outlineStyle === 'none'
      ? 0
      : Math.max(0, parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset)) * scale;
  const drawn = {
    left: box.left - ring,
    top: box.top - ring,
    right: box.right + ring,
    bottom: box.bottom + ring,
  };
  const slack = 0.5;
  const name = (e: Element) =>
    `${e.tagName.toLowerCase()}${e.className ? `.${String(e.className).split(' ')[0]}` : ''}`;
  const faults: string[] = [];
  if (
    drawn.left < -slack ||
    drawn.top < -slack ||
    drawn.right > innerWidth + slack ||
    drawn.bottom > innerHeight + slack
  ) {
    faults.push('leaves the screen');
  }
  for (let e = element.parentElement; e && e !== document.body; e = e.parentElement) {
    const clip = getComputedStyle(e);
    const [clipsX, clipsY] = [clip.overflowX !== 'visible', clip.overflowY !== 'visible'];
    if (!clipsX && !clipsY) continue;
    const outer = e.getBoundingClientRect();
    const left = outer.left + e.clientLeft;
    const top = outer.top + e.clientTop;
    if (clipsX && (drawn.left < left - slack || drawn.right > left + e.clientWidth + slack)) {
      faults.push(`cut at a side by ${name(e)}`);
    }
    if (clipsY && (drawn.top < top - slack || drawn.bottom > top + e.clientHeight + slack)) {
      faults.push(`cut at the top or bottom by ${name(e)}`);
    }
  }
  return faults.join(', ');
}

/**
 * In the page: the labels of the controls a person sees in `scope` (or the page) that focus
 * never reached; a control reached before keeps counting when its text follows its state (a
 * player's Play and Pause).
 */
function unreachedControls(scope: string | null): string[] {
  const root = scope ? document.querySelector(scope) : document.body;
  if (!root) return [];
  const plain = (e: Element) =>
    `${e.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}/${e.tagName}:${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 40)}`;
  const seen = new Map<string, number>();
  const labels = new Map<Element, string>();
  for (const e of document.querySelectorAll(
    'button, input, select, textarea, a[href], [tabindex]',
  )) {
    const name = plain(e);
    const count = seen.get(name) ?? 0;
    seen.set(name, count + 1);
    labels.set(e, `${name}#${count}`);
  }
  return [...labels.keys()]
    .filter(
      (e): e is HTMLElement =>
        e instanceof HTMLElement &&
        root.contains(e) &&
        e.tabIndex >= 0 &&
        !(e as HTMLButtonElement).disabled &&
        !e.closest('[hidden], [inert], [aria-hidden="true"]') &&
        (scope !== null || !e.closest('dialog')) &&
        e.getClientRects().length > 0 &&
        getComputedStyle(e).visibility !== 'hidden' &&
        !e.hasAttribute('data-walk'),
    )
    .map((e) => labels.get(e) ?? '');
}

async function focused(page: Page, scope: string | null): Promise<Reached | null> {
  // A panel whose data changes parks focus on itself for a moment.
  await page
    .waitForFunction(
      () => {
        const active = document.activeElement as HTMLElement | null;
        return active !== null && active !== document.body && active.tabIndex >= 0;
      },
      null,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  return page.evaluate(focusedControl, scope);
}

/** Walks `scope` (a surface, or the page outside every surface) from the focused control. */
async function walk(page: Page, scope: string | null, what: string): Promise<void> {
  const start = await focused(page, scope);
  expect(start, `${what}: a control has focus when it opens`).not.toBeNull();
  if (!start) return;
  const reached = new Map<string, Reached>([[start.id, start]]);
  const cut: string[] = [];
  const labels = new Set([start.label]);
  const queue = [start.id];
  for (let index = 0; index < queue.length && reached.size < MAX_CONTROLS; index += 1) {
    for (const arrow of ARROWS) {
      const back = await page.evaluate((id) => {
        const element = document.querySelector<HTMLElement>(`[data-walk="${id}"]`);
        element?.focus({ preventScroll: true });
        return element !== null && document.activeElement === element;
      }, queue[index] as string);
      if (!back) break;
      await page.keyboard.press(arrow);
      const control = await focused(page, scope);
      if (!control || reached.has(control.id)) continue;
      reached.set(control.id, control);
      const overflow = await page.evaluate(ringOverflow);
      if (overflow !== '') cut.push(`${control.label}: ${overflow}`);
      if (labels.has(control.label)) continue;
      labels.add(control.label);
      queue.push(control.id);
    }
  }
  const all = [...reached.values()];
  expect(
    all.filter((control) => !control.inside).map((control) => control.label),
    `${what}: nothing behind it takes focus`,
  ).toEqual([]);
  expect(
    all.filter((control) => control.ringFault !== '').map((c) => `${c.label}: ${c.ringFault}`),
    `${what}: every control shows the ring`,
  ).toEqual([]);
  expect(cut, `${what}: no focused control's ring or box is cut or off the screen`).toEqual([]);
  const unreached = (await page.evaluate(unreachedControls, scope)).filter((l) => !labels.has(l));
  expect(unreached, `${what}: the arrows reach every visible control`).toEqual([]);
}

async function expectFocusOn(page: Page, selector: string) {
  await expect(page.locator(selector).first()).toBeFocused();
}

/** Walks a dialog opened from `opener`; Back closes it and gives focus back to the opener. */
async function walkDialog(page: Page, opener: string, what: string) {
  await enterOn(page, opener);
  await expect(page.locator('dialog[open]')).toHaveCount(1);
  await walk(page, 'dialog[open]', what);
  browserBack(page);
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  await expectFocusOn(page, opener);
}

/** Marks a control found by its place, for the walk of the dialog it opens. */
async function markOpener(control: Locator) {
  await control.evaluate((element) => element.setAttribute('data-walk-opener', ''));
}

async function unmarkOpener(page: Page) {
  await page
    .locator('[data-walk-opener]')
    .evaluate((element) => element.removeAttribute('data-walk-opener'));
}

for (const [language, locale] of TV_LANGUAGES) {
  test.describe(language, () => {
    // The TV follows the device's language.
    test.use({ locale });
    test(`in ${language}, a TV signs in by an SMS code typed with the remote alone`, async ({
      page,
    }) => {
      await prepareTv(page);
      await page.goto('/login?tv=1');
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      const rtl = language === 'ur';
      // The arrow towards the end of a line: right in left-to-right, left in right-to-left.
      const [toEnd, toStart] = rtl ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];
      const phoneChip = page.locator('.login-chip-row').first().locator('button').first();
      const emailChip = page.locator('.login-chip-row').first().locator('button').nth(1);
      await expect(phoneChip).toBeFocused();

      // The e-mail field: reached, then typed into once Enter starts editing.
      await page.keyboard.press(toEnd);
      await expect(emailChip).toBeFocused();
      await expect(emailChip).toHaveAttribute('aria-pressed', 'true');
      await page.keyboard.press('ArrowDown');
      const email = page.locator('input[type="email"]');
      await expect(email).toBeFocused();
      await page.keyboard.type('x');
      await expect(email).toHaveValue('');
      await page.keyboard.press('Enter');
      await page.keyboard.type('zara@example.com');
      await expect(email).toHaveValue('zara@example.com');
      await page.keyboard.press('Escape');
      await expect(emailChip).toBeFocused();
      await page.keyboard.press(toStart);
      await expect(phoneChip).toBeFocused();
      await expect(phoneChip).toHaveAttribute('aria-pressed', 'true');

      // Both delivery chips, each way, the remote staying on the one it chose.
      await page.keyboard.press('ArrowDown');
      const [sms, whatsapp] = [
        page.getByRole('button', { name: 'SMS', exact: true }),
        page.getByRole('button', { name: 'WhatsApp', exact: true }),
      ];
      await expect(sms).toBeFocused();
      await page.keyboard.press(toEnd);
      await expect(whatsapp).toBeFocused();
      await expect(whatsapp).toHaveAttribute('aria-pressed', 'true');
      await page.keyboard.press(toStart);
      await expect(sms).toBeFocused();
      await expect(sms).toHaveAttribute('aria-pressed', 'true');

      // The number, typed in; Enter in the field sends the code, and the code field takes focus.
      await page.keyboard.press('ArrowDown');
      const phone = page.locator('input[type="tel"]');
      await expect(phone).toBeFocused();
      await page.keyboard.press('Enter');
      await page.keyboard.type('+923005550142');
      await expect(phone).toHaveValue('+923005550142');
      await page.keyboard.press('Enter');
      const code = page.locator('#login-code');
      await expect(code).toBeFocused();
      await page.keyboard.press('Enter');
      await page.keyboard.type(DEMO_CODE);
      await expect(code).toHaveValue(DEMO_CODE);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/tv(\/ward-picker)?$/, { timeout: 10_000 });
    });

    test(`in ${language}, the remote pages and zooms a PDF, pauses a clip and finds no dead cards`, async ({
      page,
      demo,
    }) => {
      test.setTimeout(120_000);
      await prepareTv(page);
      await pairTv(page, demo);
      await expect(page).toHaveURL(/\/tv$/, { timeout: 10_000 });
      await demo.saveVideoExtract('https://www.youtube.com/watch?v=Ge2Lc9VrT0s', PAIRED_TV_USER_ID);
      const [toEnd, toStart] =
        language === 'ur' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];
      const press = async (...keys: string[]) => {
        for (const key of keys) await page.keyboard.press(key);
      };

      // A PDF from the phone's share: down from Cancel to its page and zoom buttons.
      await enterOn(page, '[data-testid="tv-reel-library"]');
      const lan = page.getByTestId('tv-lan-section');
      const phone = lan.getByRole('button', { name: /Demo Phone/ });
      await expect(phone).toBeVisible({ timeout: 10_000 });
      await phone.focus();
      await press('Enter');
      await lan.getByRole('button', { name: /^Documents/ }).focus();
      await press('Enter');
      await lan.getByRole('button', { name: /Study guide\.pdf/ }).focus();
      await press('Enter');
      const player = page.getByTestId('tv-lan-player');
      const pdf = player.getByTestId('tv-lan-pdf');
      await expect(pdf).toHaveAttribute('src', /#page=1&zoom=100$/);
      await press('ArrowDown');
      const [previous, next, zoomOut, zoomIn] = (
        language === 'ur'
          ? ['پچھلا صفحہ', 'اگلا صفحہ', 'چھوٹا کریں', 'بڑا کریں']
          : ['Previous page', 'Next page', 'Zoom out', 'Zoom in']
      ).map((name) => player.getByRole('button', { name, exact: true }));
      await expect(previous).toBeFocused();
      await press(toEnd);
      await expect(next).toBeFocused();
      await press('Enter', 'Enter');
      await expect(pdf).toHaveAttribute('src', /#page=3&zoom=100$/);
      await press(toEnd, toEnd);
      await expect(zoomIn).toBeFocused();
      await press('Enter');
      await expect(pdf).toHaveAttribute('src', /#page=3&zoom=125$/);
      // Previous stops at the first page, Zoom out at the smallest step; focus stays put.
      await press(toStart);
      await expect(zoomOut).toBeFocused();
      await press('Enter', 'Enter', 'Enter', 'Enter');
      await expect(pdf).toHaveAttribute('src', /#page=3&zoom=50$/);
      await expect(zoomOut).toBeFocused();
      await previous.focus();
      await press('Enter', 'Enter', 'Enter');
      await expect(pdf).toHaveAttribute('src', /#page=1&zoom=50$/);
      await expect(previous).toBeFocused();
      await page.screenshot({ path: `/tmp/wt77b-lan-pdf-${language}.png` });
      await player
        .locator('.tv-lan-player__pdf-controls')
        .screenshot({ path: `/tmp/wt77b-lan-pdf-buttons-${language}.png` });
      await press('Escape');
      await expect(player).toHaveCount(0);
      await press('Backspace', 'Backspace', 'Backspace');
      await expect(page.getByTestId('tv-today-panel')).toBeVisible();

      // A note saved without a link is read, not pressed: it is no button.
      await enterOn(page, '[data-testid="tv-reel-library"]');
      const library = page.getByTestId('tv-panel-library');
      const note = library.locator('.tv-focus-list-card', {
        hasText: 'Questions for the parent-teacher meeting',
      });
      await expect(note).toBeVisible({ timeout: 10_000 });
      await expect(note).not.toHaveAttribute('role', 'button');

      // The lean-back clip: Play and Pause reach the video site's frame.
      const extract = library.getByRole('button', { name: /Circle theorems in ten minutes/ });
      await extract.focus();
      await press('Enter');
      const clip = page.locator('.media-player--tv');
      await expect(clip).toBeVisible();
      const frame = clip.locator('.media-player__frame iframe');
      await expect(frame).toHaveAttribute('src', /enablejsapi=1/);
      const heard = page.frameLocator('.media-player__frame iframe').locator('body');
      await expect(heard).toHaveText(/clip/);
      const [play, pause] = [
        clip.getByRole('button', { name: language === 'ur' ? 'چلائیں' : 'Play', exact: true }),
        clip.getByRole('button', { name: language === 'ur' ? 'روکیں' : 'Pause', exact: true }),
      ];
      await pause.focus();
      await press(toStart);
      await expect(play).toBeFocused();
      await press('Enter');
      await expect(heard).toHaveAttribute('data-heard', /"func":"playVideo"/);
      await press(toEnd);
      await expect(pause).toBeFocused();
      await press('Enter');
      await expect(heard).toHaveAttribute('data-heard', /"func":"pauseVideo"/);
      await page.screenshot({ path: `/tmp/wt77b-lean-back-${language}.png` });
      browserBack(page);
      await expect(extract).toBeFocused();
      await press('Escape');
      await expect(page.getByTestId('tv-today-panel')).toBeVisible();
    });

    test(`in ${language}, a remote reaches every control of every TV surface and Back goes back`, async ({
      page,
      demo,
    }) => {
      test.setTimeout(300_000);
      await prepareTv(page);
      await pairTv(page, demo);
      await expect(page).toHaveURL(/\/tv$/, { timeout: 10_000 });
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.getByTestId('tv-today-panel')).toBeVisible();
      // A clip the family saved on a phone, for the lean-back player.
      await demo.saveVideoExtract('https://www.youtube.com/watch?v=Ge2Lc9VrT0s', PAIRED_TV_USER_ID);

      await walk(page, null, 'today');

      // Each section, opened from the reel; Back leaves it for Today.
      for (const [index, section] of TV_SECTIONS.entries()) {
        const chip = `[data-testid="tv-reel-${section}"]`;
        await enterOn(page, chip);
        await expect(page.locator(chip)).toHaveAttribute('aria-pressed', 'true');
        await expect(page.locator('.tv-shell__main [role="progressbar"]')).toHaveCount(0, {
          timeout: 10_000,
        });
        await walk(page, null, section);
        // The remote's Back and the browser's, in turn.
        if (index % 2 === 0) await page.keyboard.press('Escape');
        else browserBack(page);
        await expect(page.getByTestId('tv-today-panel')).toBeVisible();
        await expectFocusOn(page, '[data-testid="tv-reel-today"]');
      }

      // The microphone dialog, from the voice assistant's microphone.
      await enterOn(page, '[data-testid="tv-reel-pelko"]');
      await markOpener(page.getByTestId('tv-pelko-panel').locator('button').first());
      await walkDialog(page, '[data-walk-opener]', 'microphone');
      await unmarkOpener(page);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('tv-today-panel')).toBeVisible();

      // The meeting room, from the meetings section; Back returns to the meeting it opened.
      await enterOn(page, '[data-testid="tv-reel-meetings"]');
      const meeting = page
        .getByTestId('tv-meetings-panel')
        .locator('[role="listitem"] > *')
        .first();
      await meeting.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('tv-meeting-room')).toBeVisible({ timeout: 10_000 });
      await walk(page, null, 'meeting room');
      browserBack(page);
      await expect(page).toHaveURL(/\/tv$/);
      await expect(meeting).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('tv-today-panel')).toBeVisible();

      // The header's dialogs: Menu, Language and Sign out (which asks first).
      for (const [index, what] of [
        [0, 'menu'],
        [2, 'language'],
        [4, 'sign out?'],
      ] as const) {
        await markOpener(page.locator('header button').nth(index));
        await walkDialog(page, '[data-walk-opener]', what);
        await unmarkOpener(page);
        await expect(page).toHaveURL(/\/tv$/);
      }

      // Back on Today asks before leaving the app; Back again keeps the TV where it was.
      await page.locator('[data-testid="tv-reel-today"]').focus();
      await page.keyboard.press('Escape');
      await expect(page.locator('dialog[open]')).toHaveCount(1);
      await walk(page, 'dialog[open]', 'leave the app?');
      browserBack(page);
      await expect(page.locator('dialog[open]')).toHaveCount(0);
      await expectFocusOn(page, '[data-testid="tv-reel-today"]');

      // The LAN player, over the library: a phone's music, a tune.
      await enterOn(page, '[data-testid="tv-reel-library"]');
      const lan = page.getByTestId('tv-lan-section');
      const phone = lan.getByRole('button', { name: /Demo Phone/ });
      await expect(phone).toBeVisible({ timeout: 10_000 });
      await phone.focus();
      await page.keyboard.press('Enter');
      await lan.getByRole('button', { name: /Music/ }).focus();
      await page.keyboard.press('Enter');
      const tune = lan.getByRole('button', { name: /Morning tune\.wav/ });
      await tune.focus();
      await page.keyboard.press('Enter');
      const player = page.getByTestId('tv-lan-player');
      await expect(player.locator('audio')).toHaveJSProperty('paused', false, { timeout: 10_000 });
      await walk(page, '[data-testid="tv-lan-player"]', 'LAN player');
      browserBack(page);
      await expect(player).toHaveCount(0);
      await expect(tune).toBeFocused();
      // Back walks up the phone's folders, out of the phone, then out of the library.
      await page.keyboard.press('Backspace');
      await expect(lan.getByRole('button', { name: /Music/ })).toBeFocused();
      await page.keyboard.press('Backspace');
      await expect(phone).toBeFocused();
      await page.keyboard.press('Backspace');
      await expect(page.getByTestId('tv-today-panel')).toBeVisible();

      // The lean-back player, from a video extract in the library; Back returns to it.
      await enterOn(page, '[data-testid="tv-reel-library"]');
      const extract = page
        .getByTestId('tv-panel-library')
        .getByRole('button', { name: /Circle theorems in ten minutes/ });
      await expect(extract).toBeVisible({ timeout: 10_000 });
      await extract.focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('.media-player--tv')).toBeVisible();
      await walk(page, null, 'lean-back player');
      browserBack(page);
      await expect(page).toHaveURL(/\/tv$/);
      await expect(extract).toBeFocused();
    });
  });
}
