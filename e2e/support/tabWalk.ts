import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** A Tab stop as the walk saw it: who it is, and why it cannot be seen (null when it can). */
interface SeenStop {
  /** Stays the same for one element while the page lives, so a round knows where it began. */
  key: string;
  name: string;
  unseen: string | null;
}

/** The focused element of one document, and what of it or its ancestors hides it; null on the document itself. */
function readFocus(): SeenStop | null {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || el === document.body) return null;
  const keys = ((window as unknown as { __stopKeys?: WeakMap<Element, string> }).__stopKeys ??= new WeakMap());
  if (!keys.has(el)) keys.set(el, String(Math.random()));
  // Icon glyphs (private-use characters) are no part of a name.
  const text = (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ').trim().slice(0, 40);
  const label = el.getAttribute('aria-label') ?? el.getAttribute('title') ?? text;
  const name = `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${label}"${el.dataset.testid ? ` (${el.dataset.testid})` : ''}`;

  let unseen: string | null = null;
  // Visibility is inherited and a child may set it back, so only the element's own counts.
  if (getComputedStyle(el).visibility === 'hidden') unseen = 'visibility hidden';
  for (let at: HTMLElement | null = el; at && !unseen; at = at.parentElement) {
    const style = getComputedStyle(at);
    const where = at === el ? '' : ` on ${at.dataset.testid ?? `a ${at.tagName.toLowerCase()} above`}`;
    if (Number(style.opacity) === 0) unseen = `opacity 0${where}`;
    else if (style.display === 'none') unseen = `display none${where}`;
    else if (at.getAttribute('aria-hidden') === 'true') unseen = `aria-hidden${where}`;
    else if (at.hasAttribute('inert')) unseen = `inert${where}`;
  }
  return { key: keys.get(el)!, name, unseen };
}

/** Where focus is; inside a frame (the map pages), the frame's element and the one focused in it. */
async function focusedStop(page: Page): Promise<SeenStop | null> {
  const top = await page.evaluate(readFocus);
  if (!top || !top.name.startsWith('iframe')) return top;
  for (const frame of page.mainFrame().childFrames()) {
    const inner = await frame.evaluate(() => (document.hasFocus() ? true : undefined)).catch(() => undefined);
    if (!inner) continue;
    const stop = await frame.evaluate(readFocus);
    if (stop) return { key: `${top.key}/${stop.key}`, name: `${top.name} > ${stop.name}`, unseen: top.unseen ?? stop.unseen };
  }
  return top;
}

const SETTLE_MS = 400;
const MAX_PRESSES = 150;

/**
 * Walks one round of Tab (or Shift+Tab) stops, from wherever focus is until it comes back to a stop
 * it has been on, and gives the stops that could not be seen. Any stop, not the first only: a control
 * drawn anew meanwhile is another element, and the first may be one. A stop may be caught mid-fade
 * (focus scrolled the page and a bar is fading in): it counts only if still unseen once settled.
 */
async function walkRound(page: Page, key: 'Tab' | 'Shift+Tab'): Promise<{ stops: string[]; unseen: string[] }> {
  const stops: SeenStop[] = [];
  const unseen: string[] = [];
  for (let i = 0; i < MAX_PRESSES; i++) {
    await page.keyboard.press(key);
    let stop = await focusedStop(page);
    if (!stop) continue;
    const at = stop.key;
    if (stops.some((seen) => seen.key === at)) return { stops: stops.map((s) => s.name), unseen };
    if (stop.unseen) {
      await page.waitForTimeout(SETTLE_MS);
      stop = (await focusedStop(page)) ?? stop;
      if (stop.unseen) unseen.push(`${stop.name}: ${stop.unseen}`);
    }
    stops.push(stop);
  }
  throw new Error(`${key} went round no stop again after ${MAX_PRESSES} presses: ${stops.map((s) => s.name).join(', ')}`);
}

/** Tab forward, then Shift+Tab back: every stop the keyboard reaches, and those of them not seen. */
export async function walkStops(page: Page): Promise<{ stops: string[]; unseen: string[] }> {
  const forward = await walkRound(page, 'Tab');
  const back = await walkRound(page, 'Shift+Tab');
  return { stops: forward.stops, unseen: [...new Set([...forward.unseen, ...back.unseen])] };
}

/**
 * Lets a scroll's consequences play out: a bar fades in 200 ms. Waits until two looks in a row find
 * every opacity the same; a looping animation (a pulse, the banner carousel) may keep going, so after
 * a few seconds it goes on regardless.
 */
export async function settledPage(page: Page): Promise<void> {
  const look = () =>
    page.evaluate(() => [...document.querySelectorAll<HTMLElement>('*')].map((el) => getComputedStyle(el).opacity).join(','));
  await page.waitForTimeout(300);
  let last = await look();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const now = await look();
    if (now === last) return;
    last = now;
  }
}

/**
 * Scrolls every scroller the person can reach to its end (the screens beneath are inert), and lets it
 * settle. False when none moved: the screen fits, and its end is its top.
 */
export async function scrollToBottom(page: Page): Promise<boolean> {
  const moved = await page.evaluate(() => {
    let any = false;
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      if (el.closest('[inert]')) continue;
      const overflow = getComputedStyle(el).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) {
        const before = el.scrollTop;
        el.scrollTop = el.scrollHeight;
        any ||= el.scrollTop !== before;
      }
    }
    return any;
  });
  if (moved) await settledPage(page);
  return moved;
}

/** Scrolls every reachable scroller back to its start, and lets it settle. */
export async function scrollToTop(page: Page): Promise<void> {
  const moved = await page.evaluate(() => {
    let any = false;
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      if (!el.closest('[inert]') && el.scrollTop > 0) {
        el.scrollTop = 0;
        any = true;
      }
    }
    return any;
  });
  if (moved) await settledPage(page);
}

/** Every stop the keyboard reached on a screen while it could not be seen, named with the screen. */
export class UnseenStops {
  readonly found: string[] = [];
  constructor(private readonly page: Page) {}

  /** Walks the screen as it stands, once; the screen's name says where it is (scrolled or not). */
  async walk(screen: string) {
    await settledPage(this.page);
    const { stops, unseen } = await walkStops(this.page);
    assert.ok(stops.length > 0, `${screen}: no Tab stop at all`);
    this.found.push(...unseen.map((stop) => `${screen}: ${stop}`));
  }

  /**
   * Walks the screen at the top of its scroller, and again scrolled to the end (when it scrolls at
   * all). Focus scrolls the page as it moves, so a walk begun at the end passes the top too (Shift+Tab
   * from the tab bar, there).
   */
  async walkBothEnds(screen: string) {
    await scrollToTop(this.page);
    await this.walk(`${screen} at the top`);
    if (!(await scrollToBottom(this.page))) return;
    await this.walk(`${screen} scrolled to the end`);
    await scrollToTop(this.page);
  }
}
