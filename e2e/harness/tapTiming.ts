import type { Page } from 'playwright-core';

/*
 * How soon the page answers a tap, measured in the page itself: the clock
 * starts at the tap's pointerdown (or a swipe's first move) and stops at
 * the first animation frame where a condition holds (an element shown, a
 * tab selected). The conditions are page-side expressions, kept as text:
 * the test loader would wrap named helpers of a function in a call the
 * page does not have.
 */

const TIMING_SCRIPT = `(function () {
  if (window.__tapTiming) return;
  var timing = { start: undefined, marks: {}, watching: [], whiteFrames: 0, frames: 0, sampleWhite: false };
  window.__tapTiming = timing;
  document.addEventListener('pointerdown', function () { if (timing.start === undefined) timing.start = performance.now(); }, true);
  document.addEventListener('touchstart', function () { if (timing.start === undefined) timing.start = performance.now(); }, true);
  function shown(selector) {
    var elements = document.querySelectorAll(selector);
    for (var i = 0; i < elements.length; i++) {
      var box = elements[i].getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && getComputedStyle(elements[i]).visibility !== 'hidden') return true;
    }
    return false;
  }
  function opaque(selector) {
    var elements = document.querySelectorAll(selector);
    for (var i = 0; i < elements.length; i++) {
      var opacity = 1;
      for (var e = elements[i]; e && e !== document.body; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      if (opacity >= 0.95 && elements[i].getBoundingClientRect().width > 0) return true;
    }
    return false;
  }
  function isWhite() {
    var stack = document.elementsFromPoint(innerWidth / 2, innerHeight / 2);
    for (var i = 0; i < stack.length; i++) {
      var style = getComputedStyle(stack[i]);
      if (style.backgroundImage && style.backgroundImage !== 'none') return false;
      var colour = style.backgroundColor;
      if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour === 'rgb(255, 255, 255)';
    }
    return true;
  }
  function frame() {
    if (timing.start !== undefined) {
      var now = performance.now() - timing.start;
      timing.watching = timing.watching.filter(function (watch) {
        var met = watch.kind === 'shown' ? shown(watch.selector) : watch.kind === 'gone' ? !shown(watch.selector) : opaque(watch.selector);
        if (met) timing.marks[watch.name] = Math.round(now);
        return !met;
      });
      if (timing.sampleWhite && now < 2000) {
        timing.frames += 1;
        if (isWhite()) timing.whiteFrames += 1;
      }
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();`;

export type Watch = { name: string; selector: string; kind?: 'shown' | 'gone' | 'opaque' };

/** Arms the clock for the next tap and watches for the conditions; `sampleWhite` also counts frames whose middle is plain white. */
export async function armTapTiming(page: Page, watches: Watch[], sampleWhite = false): Promise<void> {
  await page.evaluate(TIMING_SCRIPT); // evaluated by the driver: the page's policy admits no inline script
  await page.evaluate(
    ([list, white]) => {
      const timing = (window as unknown as { __tapTiming: { start?: number; marks: Record<string, number>; watching: unknown[]; whiteFrames: number; frames: number; sampleWhite: boolean } }).__tapTiming;
      timing.start = undefined;
      timing.marks = {};
      timing.whiteFrames = 0;
      timing.frames = 0;
      timing.sampleWhite = white;
      timing.watching = list.map((w) => ({ kind: 'shown', ...w }));
    },
    [watches, sampleWhite] as const,
  );
}

export type TapTimes = { marks: Record<string, number>; whiteFrames: number; frames: number };

/** Waits until every watched condition has been met (or `timeoutMs` passed) and gives the milliseconds from the tap. */
export async function tapTimes(page: Page, timeoutMs = 10_000): Promise<TapTimes> {
  await page
    .waitForFunction(() => (window as unknown as { __tapTiming: { watching: unknown[] } }).__tapTiming.watching.length === 0, undefined, { timeout: timeoutMs })
    .catch(() => undefined);
  await page.waitForTimeout(50);
  return page.evaluate(() => {
    const timing = (window as unknown as { __tapTiming: { marks: Record<string, number>; whiteFrames: number; frames: number } }).__tapTiming;
    return { marks: { ...timing.marks }, whiteFrames: timing.whiteFrames, frames: timing.frames };
  });
}
