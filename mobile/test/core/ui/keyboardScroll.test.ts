/*
 * Checks the scroll offset that keeps a form's focused field and its button above the keyboard,
 * where undefined means no scrolling is needed.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { keyboardScrollOffset } from '../../../src/ui/components/form/keyboardScroll';

// A form body 400 high above the keyboard, margin 12.
const cases: Array<[string, number, { y: number; height: number } | undefined, { y: number; height: number } | undefined, number | undefined]> = [
  ['field and button already visible', 0, { y: 100, height: 56 }, { y: 240, height: 48 }, undefined],
  ['the button under the keyboard: scrolled until it shows, the field still in view', 0, { y: 200, height: 56 }, { y: 500, height: 48 }, 160],
  ['the field under the keyboard, the button below it', 0, { y: 420, height: 56 }, { y: 520, height: 48 }, 180],
  ['field and button too far apart: the field alone', 0, { y: 60, height: 56 }, { y: 700, height: 48 }, undefined],
  ['too far apart and the field hidden: the field alone', 0, { y: 600, height: 56 }, { y: 1200, height: 48 }, 268],
  ['scrolled past the field: back up to it', 300, { y: 100, height: 56 }, { y: 200, height: 48 }, 88],
  ['no focused field: only the button', 0, undefined, { y: 600, height: 48 }, 260],
  ['nothing to keep', 0, undefined, undefined, undefined],
];

// Scrolling down gives bottom + margin - height: 500 + 48 + 12 - 400 = 160. Scrolling up gives top
// - margin: 100 - 12 = 88. A button at 700 would need 360, but a field at 60 allows at most 48, so
// the field wins.
for (const [label, offset, field, button, expected] of cases) {
  test(label, () => {
    assert.equal(keyboardScrollOffset(offset, 400, field, button), expected);
  });
}

test('a body with no height yet moves nothing', () => {
  assert.equal(keyboardScrollOffset(0, 0, { y: 600, height: 56 }, undefined), undefined);
});
