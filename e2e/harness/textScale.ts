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
  function clipsX(style) { return style.overflowX === 'hidden' || style.overflowX === 'clip'; }
  function clipsY(style) { return style.overflowY === 'hidden' || style.overflowY === 'clip'; }
  function scrollsX(style) { return style.overflowX === 'auto' || style.overflowX === 'scroll'; }
  function scrollsY(style) { return style.overflowY === 'auto' || style.overflowY === 'scroll'; }
  function describe(element, box, where) {
    return (element.textContent || '').trim().slice(0, 40) + ' (' + Math.round(box.width) + 'x' + Math.round(box.height) + (where ? ', ' + where : '') + ')';
  }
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
      out.push(describe(element, box, ''));
      return;
    }
    // The glyphs themselves: a text that spills out of its own box may be cut by its card or the screen.
    var range = document.createRange();
    range.selectNodeContents(element);
    var ink = range.getBoundingClientRect();
    if (ink.width === 0 || ink.height === 0) return;
    var left = ink.left, right = ink.right, top = ink.top, bottom = ink.bottom;
    // A line's box is taller than its letters (the font's ascent and descent): a little of it may pass a box's edge unseen.
    var slackY = parseFloat(style.fontSize) * 0.3;
    var clips = [];
    var freeX = false, freeY = false;
    for (var parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      var parentStyle = getComputedStyle(parent);
      var edge = parent.getBoundingClientRect();
      // A text wholly outside a box that hides its overflow is hidden on purpose (another page of a pager).
      var meets = left < edge.right && right > edge.left && top < edge.bottom && bottom > edge.top;
      if (!meets && (clipsX(parentStyle) || clipsY(parentStyle))) return;
      var outX = !freeX && clipsX(parentStyle) && (left < edge.left - 1 || right > edge.right + 1);
      var outY = !freeY && clipsY(parentStyle) && (top < edge.top - slackY || bottom > edge.bottom + slackY);
      if (outX || outY) clips.push((outX ? 'cut sideways by ' : 'cut by ') + (parent.dataset.testid || parent.tagName.toLowerCase()) + ' ' + Math.round(edge.width) + 'x' + Math.round(edge.height));
      if (scrollsX(parentStyle)) freeX = true;
      if (scrollsY(parentStyle)) freeY = true;
    }
    if (clips.length > 0) {
      out.push(describe(element, ink, clips[0]));
      return;
    }
    var onScreen = left < window.innerWidth && right > 0;
    if (!freeX && onScreen && (left < -1 || right > window.innerWidth + 1)) out.push(describe(element, ink, 'past the screen edge'));
  });
  return out;
})`;

/**
 * Texts cut off, as short descriptions: by their own box (more text than
 * the box shows), or, spilling out of it, by a box around them that hides
 * what overflows (a card) or by the screen's edge. Scrolling boxes cut
 * nothing (what they hide scrolls into view). Texts inside `ignored` (a
 * selector) are passed over.
 */
export async function clippedTexts(page: Page, ignored?: string): Promise<string[]> {
  return (await page.evaluate(`${CLIPPED_SCRIPT}(${JSON.stringify(ignored ?? '')})`)) as string[];
}
