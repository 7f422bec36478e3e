/*
 * Checks reading hexadecimal colour text and darkening a colour. convertHexaToColor turns loose
 * input into "#RRGGBBAA" in capitals, the form that parseColor splits into channels and darken
 * both takes and returns. Input that is not hexadecimal must throw, not fall back to some colour.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { convertHexaToColor, darken, parseColor } from '../../../src/utils/colors';
import { UiUtils } from '../../../src/utils/uiUtils';
import { FormatException } from '../../../src/utils/exceptions';

describe('convertHexaToColor', () => {
  const readable: [string, string][] = [
    ['#1E88E5', '#1E88E5FF'],
    ['1E88E5', '#1E88E5FF'],
    // Alpha digits in front are ignored: the colour is always opaque.
    ['#801E88E5', '#1E88E5FF'],
    ['#001E88E5', '#1E88E5FF'],
    ['FF1E88E5', '#1E88E5FF'],
    // Every "#" goes, wherever it stands.
    ['##1E88E5', '#1E88E5FF'],
    ['#1E#88E5', '#1E88E5FF'],
    ['abcdef', '#ABCDEFFF'],
    ['#ffffff', '#FFFFFFFF'],
    ['#000000', '#000000FF'],
    // A shorter number is a smaller value, not a CSS short form.
    ['fff', '#000FFFFF'],
    ['#0', '#000000FF'],
    [' #1E88E5 ', '#1E88E5FF'],
  ];
  for (const [text, expected] of readable) {
    it(`reads ${JSON.stringify(text)} as ${expected}`, () => {
      assert.equal(convertHexaToColor(text), expected);
      assert.equal(UiUtils.convertHexaToColor(text), expected);
    });
  }

  it('gives red 0x1E, green 0x88, blue 0xE5 at full opacity', () => {
    assert.deepEqual(parseColor(convertHexaToColor('#801E88E5')), { r: 0x1e, g: 0x88, b: 0xe5, a: 1 });
  });

  // Spaces are accepted around the digits but not between them, and a sign, a "0x" prefix or a
  // decimal point is refused although number parsers often allow them.
  for (const text of ['', '#', 'red', '#1E88E5Z', '1E 88 E5', '0x1E88E5', '-1E88E5', '#1E88E5.5']) {
    it(`fails on ${JSON.stringify(text)}`, () => {
      assert.throws(() => convertHexaToColor(text), FormatException);
    });
  }
});

describe('darken', () => {
  // The default step takes 0.1 off the HSL lightness. White goes from 1 to 0.9, and 0.9 * 255 =
  // 229.5 rounds to 230, which is E6. Pure red goes from 0.5 to 0.4, so its channel becomes 204,
  // CC. #0D0D0D has a lightness of about 0.05 and stops at 0.
  const cases: [string, string][] = [
    ['#FFFFFFFF', '#E6E6E6FF'],
    ['#FF0000FF', '#CC0000FF'],
    ['#00FF00FF', '#00CC00FF'],
    ['#0000FFFF', '#0000CCFF'],
    ['#FF6666FF', '#FF3333FF'],
    // Opacity stays.
    ['#FF000080', '#CC000080'],
    ['#FFFFFF00', '#E6E6E600'],
    // Lightness does not go below 0.
    ['#0D0D0DFF', '#000000FF'],
    ['#000000FF', '#000000FF'],
    // Six-digit input is opaque.
    ['#FFFFFF', '#E6E6E6FF'],
  ];
  for (const [color, expected] of cases) {
    it(`darkens ${color} to ${expected}`, () => {
      assert.equal(darken(color), expected);
    });
  }

  it('keeps hue and saturation of the theme blue', () => {
    // Works out HSL separately from darken, so the two can be compared. It needs a colour that is
    // not grey, or the divisions by max - min and by the saturation term could be by zero.
    const hsl = (c: string) => {
      const { r, g, b } = parseColor(c);
      const [x, y, z] = [r / 255, g / 255, b / 255];
      const max = Math.max(x, y, z);
      const min = Math.min(x, y, z);
      const l = (max + min) / 2;
      const s = (max - min) / (1 - Math.abs(2 * l - 1));
      // Blue is the largest channel of #2BB0DD.
      const h = 60 * ((x - y) / (max - min) + 4);
      return { h, s, l };
    };
    const before = hsl('#2BB0DDFF');
    const after = hsl(darken('#2BB0DDFF'));
    // The tolerances allow for channels being rounded to whole numbers from 0 to 255, which shifts
    // lightness, hue and saturation slightly.
    assert.ok(Math.abs(after.l - (before.l - 0.1)) < 0.005, `lightness ${after.l}`);
    assert.ok(Math.abs(after.h - before.h) < 1, `hue ${after.h} vs ${before.h}`);
    assert.ok(Math.abs(after.s - before.s) < 0.01, `saturation ${after.s} vs ${before.s}`);
  });

  it('takes another amount, and refuses one outside 0..1', () => {
    // 1 - 0.5 leaves a lightness of 0.5, and 127.5 rounds up to 128, which is 80.
    assert.equal(darken('#FFFFFFFF', 0.5), '#808080FF');
    assert.equal(darken('#FFFFFFFF', 0), '#FFFFFFFF');
    assert.throws(() => darken('#FFFFFFFF', -0.1), RangeError);
    assert.throws(() => darken('#FFFFFFFF', 1.5), RangeError);
  });

  it('refuses a colour that is not hexadecimal', () => {
    assert.throws(() => darken('blue'));
  });
});
