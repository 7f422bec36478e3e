import type { Page } from 'playwright-core';

/**
 * Large system text on the web build. React Native for the web writes
 * every font size in pixels and reports a font scale of 1, so neither the
 * browser's text zoom nor a larger root font size reaches the app's texts.
 * This stands in for Android's font scale: every text element's font size
 * and line height are multiplied by `scale` in the page (boxes keep their
 * own sizes, as on a phone), and texts drawn later are scaled as they
 * appear. A text whose component caps its growth carries the cap as
 * `data-max-font-scale` (see the app's `fontScaleCap`), and grows no
 * further. A text cut on purpose after some lines (an excerpt: a card's
 * title) carries that number as `data-excerpt-lines` (see the app's
 * `excerptLines`); its limit grows with the scale, as the app grows it.
 */
/*
 * The page script, kept as text: the test loader would wrap named helpers
 * of a function in a name-keeping call the page does not have.
 */
const SCALE_SCRIPT = `(function (factor) {
  function scaleElement(element) {
    if (element.dataset.e2eScaled === '1') return;
    var hasText = Array.prototype.some.call(element.childNodes, function (node) {
      return node.nodeType === Node.TEXT_NODE && (node.textContent || '').trim() !== '';
    });
    if (!hasText) return;
    var style = getComputedStyle(element);
    var capped = element.closest('[data-max-font-scale]');
    var cap = capped ? Number(capped.dataset.maxFontScale) : NaN;
    var applied = isFinite(cap) && cap >= 1 ? Math.min(factor, cap) : factor;
    element.style.fontSize = parseFloat(style.fontSize) * applied + 'px';
    var line = parseFloat(style.lineHeight);
    if (isFinite(line)) element.style.lineHeight = line * applied + 'px';
    var excerpt = Number(element.dataset.excerptLines);
    if (isFinite(excerpt) && excerpt > 0) element.style.webkitLineClamp = String(Math.max(excerpt, Math.ceil(excerpt * applied - 0.01)));
    element.dataset.e2eScaled = '1';
  }
  function scaleAll(root) {
    root.querySelectorAll('div[dir], span').forEach(scaleElement);
  }
  scaleAll(document);
  new MutationObserver(function (records) {
    records.forEach(function (record) {
      record.addedNodes.forEach(function (node) {
        if (node instanceof HTMLElement) {
          scaleElement(node);
          scaleAll(node);
        } else if (node.parentElement) scaleElement(node.parentElement);
      });
      if (record.type === 'characterData' && record.target.parentElement) scaleElement(record.target.parentElement);
    });
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
})`;

export async function scaleText(page: Page, scale: number): Promise<void> {
  await page.evaluate(`${SCALE_SCRIPT}(${Number(scale)});`); // evaluated by the driver: the page's policy admits no inline script
}

const CLIPPED_SCRIPT = `(function (ignored) {
  var out = [];
  document.querySelectorAll('[data-e2e-scaled="1"]').forEach(function (element) {
    if (ignored && element.closest(ignored)) return;
    var box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    var style = getComputedStyle(element);
    if (style.visibility === 'hidden' || element.offsetParent === null) return;
    // An excerpt cut at its (grown) number of lines is cut by design; cut sideways it is not.
    var excerpt = element.dataset.excerptLines !== undefined;
    var cut = element.scrollWidth > element.clientWidth + 1 || (!excerpt && element.scrollHeight > element.clientHeight + 1);
    if (cut && (style.overflow === 'hidden' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none')) {
      out.push((element.textContent || '').trim().slice(0, 40) + ' (' + Math.round(box.width) + 'x' + Math.round(box.height) + ')');
    }
  });
  return out;
})`;

/**
 * Texts whose lines are cut off by their own box (more text than the box
 * shows), as short descriptions; texts inside `ignored` (a selector) are
 * passed over.
 */
export async function clippedTexts(page: Page, ignored?: string): Promise<string[]> {
  return (await page.evaluate(`${CLIPPED_SCRIPT}(${JSON.stringify(ignored ?? '')})`)) as string[];
}
