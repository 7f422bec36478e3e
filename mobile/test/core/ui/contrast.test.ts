/*
 * Checks that text can be read on its background, from the bare ratio up to the colours of a whole
 * screen. Known ratios come first, then `legibleBehind`, which moves a background until the text
 * stands out. The last two groups run `Appearance.fromJson` and `appearanceColors` together, once
 * on what the server's own `appearanceFor` gives and once on broken input.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { AA_TEXT_CONTRAST, contrastRatio, legibleBehind, withOpacity } from '../../../src/utils/colors';
import { PRIMARY_COLOR, PRIMARY_TEXT_SAFE, WHITE } from '../../../src/theme/fixedColors';
import { appearanceFor } from '../../../../server/src/forecast/appearance';
import { appearanceColors } from '../../../src/ui/screens/main/appearanceColors';
import { Appearance } from '../../../src/data/models/weather';

const close = (actual: number, expected: number) => assert.ok(Math.abs(actual - expected) < 0.01, `${actual} vs ${expected}`);

describe('contrast ratio', () => {
  // The tolerance is tight enough to tell neighbouring greys apart: #7F7F7F on white is about 4.00
  // and #808080 about 3.95, so a mix that is one level off fails.
  it('gives the WCAG values', () => {
    close(contrastRatio('#000000FF', '#FFFFFFFF'), 21);
    close(contrastRatio('#FFFFFFFF', '#FFFFFFFF'), 1);
    close(contrastRatio(PRIMARY_COLOR, WHITE), 2.51);
    // A translucent text is seen mixed with what is under it.
    close(contrastRatio(withOpacity('#000000FF', 0.5), WHITE), contrastRatio('#7F7F7FFF', WHITE));
  });

  // The ratio puts the lighter colour over the darker, so swapping the arguments must not change
  // the result.
  it('white labels on the deepened primary, and it on white, reach AA', () => {
    assert.ok(contrastRatio(WHITE, PRIMARY_TEXT_SAFE) >= AA_TEXT_CONTRAST);
    assert.ok(contrastRatio(PRIMARY_TEXT_SAFE, WHITE) >= AA_TEXT_CONTRAST);
  });
});

describe('legible backgrounds', () => {
  const cases: Array<[string, string, string]> = [
    ['a light blue under white text is deepened', '#64B5F6FF', WHITE],
    ['a peach under white text is deepened', '#FF8A65FF', WHITE],
    ['a dark grey under black text is lightened', '#444444FF', '#000000FF'],
    ['white under white text ends as black at worst', WHITE, WHITE],
  ];
  for (const [name, background, text] of cases) {
    it(name, () => {
      const moved = legibleBehind(background, text);
      // Shows that the case really started out illegible: #444444 under black, for example, is
      // only about 2.2.
      assert.notEqual(moved, background);
      assert.ok(contrastRatio(text, moved) >= AA_TEXT_CONTRAST, `${moved}: ${contrastRatio(text, moved)}`);
    });
  }
  // These pairs stand at about 5.75 and 21. The strings must come back identical, not merely as an
  // equal colour.
  it('a background that is already legible stays exactly as given', () => {
    assert.equal(legibleBehind('#1565C0FF', WHITE), '#1565C0FF');
    assert.equal(legibleBehind('#FFFFFFFF', '#000000FF'), '#FFFFFFFF');
  });
});

describe('the appearance colours of every weather', () => {
  const codes = ['Clear', 'PartlyCloudy', 'Rain', 'Thunderstorms', 'Snow', 'Foggy', 'BlowingDust'] as const;
  for (const code of codes) {
    // Twilight passes `daylight` as true, like day, so only the altitude of 2 sets it apart.
    for (const [when, daylight, altitude] of [['day', true, 40], ['night', false, -30], ['twilight', true, 2]] as const) {
      it(`${code} at ${when}: the text reaches AA on every background colour`, () => {
        const colors = appearanceColors(Appearance.fromJson(appearanceFor(code, daylight, altitude) as unknown as Record<string, unknown>));
        for (const background of colors.backgrounds) {
          assert.ok(contrastRatio(colors.text, background) >= AA_TEXT_CONTRAST, `${background}: ${contrastRatio(colors.text, background).toFixed(2)}`);
        }
      });
    }
  }
});

describe('a broken appearance', () => {
  const cases: [string, Record<string, unknown>][] = [
    ['no background colours, white text', { background: [], textColor: '#ffffff' }],
    ['an invalid background, white text', { background: ['not a colour'], textColor: '#FFFFFF' }],
    ['an empty background text, white text', { background: [''], textColor: '#ffffff' }],
    ['no background colours, black text', { background: [], textColor: '#000000' }],
    ['nothing at all', {}],
  ];
  for (const [name, json] of cases) {
    it(`${name}: the fallback background suits the text and the page's white figures`, () => {
      const colors = appearanceColors(Appearance.fromJson(json));
      for (const background of colors.backgrounds) {
        assert.ok(contrastRatio(colors.text, background) >= 4.5, `${colors.text} on ${background}`);
      }
      // Black text needs a background luminance of at least 0.175 and white at most about 0.183,
      // so hardly any colour serves both; the black case is therefore left out. The case without a
      // `textColor` is still checked.
      if (json.textColor !== '#000000') {
        for (const background of colors.backgrounds) assert.ok(contrastRatio('#FFFFFFFF', background) >= 4.5, `white on ${background}`);
      }
    });
  }
});
