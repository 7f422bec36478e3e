/*
 * Checks the addresses and HTML pages built for the weather maps, from the city's coordinates and
 * the configured hosts through to the cards that show them. Addresses are examined both raw, for
 * order and encoding, and decoded, for meaning. A second set of hosts shows that nothing is tied
 * to the defaults, and coordinates containing markup show that stored text stays data in
 * attributes, addresses and scripts. The card tests then compare whole strings with what the same
 * builders return.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { MapsUtil, type MapHosts } from '../../../src/utils/mapsUtil';
import { config } from '../../../src/config';
import { escapeHtml, scriptJson, scriptString } from '../../../src/utils/markupText';
import { mapCards } from '../../../src/ui/screens/maps/mapCards';
import { radarLeaflet } from '../../../src/ui/screens/maps/radarLeaflet';
import { mapContent } from '../../../src/ui/screens/maps/mapContent';

/**
 * Coordinates are strings, so the tests can expect exactly these digits in the addresses with no
 * number formatting in between.
 */
const DUBAI = { latitude: '25.2048', longitude: '55.2708' };

/** The value of one attribute of the first element named `tag`, with HTML's character references read back. */
function attribute(html: string, tag: string, name: string): string {
  const element = new RegExp(`<${tag}\\b[^>]*>`).exec(html);
  assert.ok(element, `no <${tag}> in ${html}`);
  // The whitespace before the name keeps a search for src from matching the tail of a longer name
  // such as data-src. Only double-quoted values are found.
  const value = new RegExp(`\\s${name}="([^"]*)"`).exec(element[0]);
  assert.ok(value, `no ${name} on ${element[0]}`);
  // The ampersand reference is decoded last. Decoded first, a written &amp;lt; would become &lt;
  // and then <, which is one decoding too many.
  return value[1].replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

/** The raw query pairs of an address, in order, without decoding. */
function rawPairs(url: string): [string, string][] {
  const query = url.slice(url.indexOf('?') + 1).split('#')[0];
  return query.split('&').map((pair) => {
    // The cut is at the first equals sign, so any later one stays in the value. Each pair needs
    // that sign, even when its value is empty, as in "menu=".
    const at = pair.indexOf('=');
    return [pair.slice(0, at), pair.slice(at + 1)];
  });
}

/**
 * Some of these hosts end in a slash and some do not. The addresses expected below have a single
 * slash at the join either way, while the Ghaith address keeps its own slash before the fragment.
 */
const OTHER_HOSTS: MapHosts = {
  windyEmbedHost: 'https://embed.example.test/',
  windyHost: 'https://windy.example.test',
  rainViewerApiHost: 'https://radar-api.example.test',
  ghaithUrl: 'https://ghaith.example.test/ar/',
  meteoblueHost: 'https://meteo.example.test/',
  osmTileUrl: 'https://{s}.tiles.example.test/{z}/{x}/{y}.png',
};

describe('MapsUtil.windy', () => {
  it('is one 1100 × 900 iframe of the embed page with every query key in order', () => {
    const html = MapsUtil.windy(DUBAI, config);
    assert.equal(html.match(/<iframe\b/g)?.length, 1);
    assert.match(html, /^<iframe\b[^>]*><\/iframe>$/);
    assert.equal(attribute(html, 'iframe', 'width'), '1100');
    assert.equal(attribute(html, 'iframe', 'height'), '900');
    assert.equal(attribute(html, 'iframe', 'frameborder'), '-10');
    const src = attribute(html, 'iframe', 'src');
    assert.ok(src.startsWith(`${config.windyEmbedHost}/embed2.html?`), src);
    // Comparing undecoded pairs fixes the order, the empty values and the encoding together; a
    // parsed query would hide whether the slash in km/h was written as %2F.
    assert.deepEqual(rawPairs(src), [
      ['lat', '25.2048'],
      ['lon', '55.2708'],
      ['detailLat', '25.2048'],
      ['detailLon', '55.2708'],
      ['width', '1100'],
      ['height', '900'],
      ['zoom', '4'],
      ['overlay', 'wind'],
      ['product', 'ecmwf'],
      ['menu', ''],
      ['message', 'false'],
      ['marker', 'true'],
      ['calendar', 'now'],
      ['pressure', ''],
      ['type', 'map'],
      ['location', 'coordinates'],
      ['detail', ''],
      ['metricWind', 'km%2Fh'],
      ['metricTemp', '%C2%B0C'],
      ['radarRange', '-1'],
    ]);
    // Each coordinate twice, and nowhere else.
    assert.equal(src.split('25.2048').length - 1, 2);
    assert.equal(src.split('55.2708').length - 1, 2);
    // Decoded, the metric values are km/h and °C.
    const params = new URL(src).searchParams;
    assert.equal(params.get('metricWind'), 'km/h');
    assert.equal(params.get('metricTemp'), '°C');
  });

  it('writes the ampersands of the address as HTML references inside the attribute', () => {
    // The negative lookahead finds an ampersand that does not begin an &amp; reference, so one
    // bare separator in the address fails the test.
    assert.doesNotMatch(MapsUtil.windy(DUBAI, config), /&(?!amp;)/);
  });
});

describe('the map addresses', () => {
  it('opens the Windy web site on latitude,longitude,4', () => {
    assert.equal(MapsUtil.windySite(DUBAI, config), `${config.windyHost}/?25.2048,55.2708,4`);
  });

  it("gives meteoblue's Arabic maps page a fragment beginning with coords=4/25.2048/55.2708 and the wind animation setting", () => {
    const url = MapsUtil.meteoblue(DUBAI, config);
    const at = url.indexOf('#');
    assert.equal(url.slice(0, at), `${config.meteoblueHost}/ar/weather/maps`);
    assert.equal(url.slice(at + 1), 'coords=4/25.2048/55.2708&map=windAnimation~rainbow~auto~10%20m%20above%20gnd~none');
  });

  it('opens the Ghaith page on its merged UAE radar', () => {
    assert.equal(MapsUtil.ghaith(config), `${config.ghaithUrl}#radar-Merge-UAE`);
    // A fragment already present in the configured address is replaced, not followed by a second
    // one: "#old" gives way to "#radar-Merge-UAE".
    assert.equal(MapsUtil.ghaith({ ...OTHER_HOSTS, ghaithUrl: 'https://g.example.test/#old' }), 'https://g.example.test/#radar-Merge-UAE');
  });

  it('takes every host from configuration', () => {
    assert.ok(attribute(MapsUtil.windy(DUBAI, OTHER_HOSTS), 'iframe', 'src').startsWith('https://embed.example.test/embed2.html?lat=25.2048&'));
    assert.equal(MapsUtil.windySite(DUBAI, OTHER_HOSTS), 'https://windy.example.test/?25.2048,55.2708,4');
    assert.equal(MapsUtil.ghaith(OTHER_HOSTS), 'https://ghaith.example.test/ar/#radar-Merge-UAE');
    assert.ok(MapsUtil.meteoblue(DUBAI, OTHER_HOSTS).startsWith('https://meteo.example.test/ar/weather/maps#coords=4/'));
    const page = MapsUtil.rainViewer(DUBAI, { kind: 'address', js: 'https://app.example.test/l.js', css: 'https://app.example.test/l.css' }, OTHER_HOSTS);
    assert.equal(attribute(page, 'link', 'href'), 'https://app.example.test/l.css');
    assert.equal(attribute(page, 'script', 'src'), 'https://app.example.test/l.js');
    // The page holds its addresses in escaped form, so the search uses the text that scriptString
    // produces, quotes included, rather than the plain address.
    assert.ok(page.includes(scriptString('https://radar-api.example.test/public/weather-maps.json')));
    assert.ok(page.includes(scriptString('https://{s}.tiles.example.test/{z}/{x}/{y}.png')));
    for (const defaultHost of [config.windyEmbedHost, config.windyHost, config.rainViewerApiHost, config.meteoblueHost]) {
      for (const built of [MapsUtil.windy(DUBAI, OTHER_HOSTS), page, MapsUtil.meteoblue(DUBAI, OTHER_HOSTS)]) {
        assert.ok(!built.includes(defaultHost), `${defaultHost} left in ${built.slice(0, 80)}`);
      }
    }
  });
});

describe('stored coordinates that carry markup', () => {
  // The rows try different ways out of the surrounding text: closing a double-quoted attribute,
  // closing a script element, closing a single-quoted attribute, and using the separators of an
  // address (ampersand, hash and space).
  const HOSTILE = [
    { latitude: '"><script>', longitude: '55.2708' },
    { latitude: '25.2048', longitude: '"><script>alert(1)</script>' },
    { latitude: "' onload='alert(1)", longitude: '</script><script>alert(1)//' },
    { latitude: '25&detail=x#frag', longitude: '55 2708' },
  ];

  for (const city of HOSTILE) {
    it(`never shows ${JSON.stringify(city)} unescaped`, () => {
      const windy = MapsUtil.windy(city, config);
      assert.doesNotMatch(windy, /<script/i);
      for (const text of [city.latitude, city.longitude]) {
        // Texts without special characters are skipped because they may rightly appear unchanged,
        // as 55.2708 does in the first row.
        if (/[<>"'&]/.test(text)) assert.ok(!windy.includes(text), `${text} appears as it is`);
      }
      // Four attributes with two quotes each make 8; a quote let through from a coordinate would
      // raise the count.
      assert.equal(windy.match(/"/g)?.length, 8, 'only the four attributes are quoted');
      const src = attribute(windy, 'iframe', 'src');
      // Read back from the address, each coordinate is the stored text, whole.
      const params = new URL(src).searchParams;
      assert.equal(params.get('lat'), city.latitude);
      assert.equal(params.get('detailLon'), city.longitude);
      // The list of keys must not grow: "25&detail=x#frag" would add a second detail key and cut
      // off the rest of the query if it were not encoded.
      assert.deepEqual(
        rawPairs(src).map(([key]) => key),
        ['lat', 'lon', 'detailLat', 'detailLon', 'width', 'height', 'zoom', 'overlay', 'product', 'menu', 'message', 'marker', 'calendar', 'pressure', 'type', 'location', 'detail', 'metricWind', 'metricTemp', 'radarRange'],
      );

      const page = MapsUtil.rainViewer(city, { kind: 'address', js: 'https://app.example.test/l.js', css: 'https://app.example.test/l.css' }, config);
      // The replacement reduces the Leaflet tag to its bare src so that its address does not
      // matter here. An injected script element would show up as an additional entry.
      assert.deepEqual(
        page.match(/<script\b[^>]*>/gi)?.map((tag) => tag.replace(/ src="[^"]*"[^>]*/, ' src')),
        ['<script src>', '<script type="application/json" id="radar-settings">', '<script>'],
        "Leaflet's script, the data block and the page script",
      );
      assert.equal(page.match(/<\/script>/gi)?.length, 3);
      for (const text of [city.latitude, city.longitude]) {
        if (/[<>"'&]/.test(text)) assert.ok(!page.includes(text), `${text} appears as it is`);
      }

      for (const url of [MapsUtil.meteoblue(city, config), MapsUtil.windySite(city, config)]) {
        // encodeURIComponent leaves a single quote as it is, so that character needs handling
        // beyond the usual encoding.
        assert.doesNotMatch(url, /[<>"' ]/);
      }
      const fragment = MapsUtil.meteoblue(city, config).split('#')[1];
      assert.equal(fragment.split('#').length, 1, 'a stored "#" cannot start another fragment');
      // The piece taken by the split stops at a second hash, so finding the map setting at its end
      // shows that the stored text did not cut the fragment short.
      assert.ok(fragment.endsWith('&map=windAnimation~rainbow~auto~10%20m%20above%20gnd~none'));
    });
  }
});

describe('escaping helpers', () => {
  it('escapes the five characters of HTML', () => {
    // The ampersands of the new references must not be escaped again: < becomes &lt; and not
    // &amp;lt;.
    assert.equal(escapeHtml(`<a href="x" title='y'>&</a>`), '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;');
  });

  it('writes a script string that cannot close its element and reads back as the text', () => {
    const text = '</script><!-- \u2028 "quoted" \'single\' & \\';
    const literal = scriptString(text);
    assert.doesNotMatch(literal, /[<>&'\u2028\u2029]/);
    assert.equal(JSON.parse(literal), text);
  });

  it('writes JSON that cannot close its element and reads back as the value', () => {
    const value = { latitude: '</script><!--', longitude: "' & \u2029", nested: ['<b>', 1, null] };
    const json = scriptJson(value);
    assert.doesNotMatch(json, /[<>&'\u2028\u2029]/);
    assert.deepEqual(JSON.parse(json), value);
  });
});

describe('map cards', () => {
  it('are Windy, RainViewer and Ghaith, in this order, with their titles, labels and pictures', () => {
    const cards = mapCards(DUBAI);
    assert.deepEqual(
      cards.map(({ title, label, image }) => [title, label, image]),
      [
        ['رادار الطقس والرياح من windy', 'windy', 'assets/windy.png'],
        ['رادار الطقس والرياح والأمطار', 'RainViewer', 'assets/rainviewer.png'],
        ['رادار الامطار للامارات وسلطنة عمان', 'غيث', 'assets/ncm.png'],
      ],
    );
  });

  it('preview the Windy embed but open the Windy web site; RainViewer and Ghaith open what they preview', () => {
    // Unpacking by position relies on the card order that the test above fixes.
    const [windy, rainViewer, ghaith] = mapCards(DUBAI);
    assert.equal(windy.preview, MapsUtil.windy(DUBAI, config));
    assert.equal(windy.full, MapsUtil.windySite(DUBAI, config));
    // mapCards is given only the city, so the expected page is built here with the shared config
    // and the Leaflet source from radarLeaflet.
    assert.equal(rainViewer.preview, MapsUtil.rainViewer(DUBAI, radarLeaflet(), config));
    assert.equal(rainViewer.full, rainViewer.preview);
    assert.equal(ghaith.preview, `${config.ghaithUrl}#radar-Merge-UAE`);
    assert.equal(ghaith.full, ghaith.preview);
  });

  it('load the addresses as addresses and the pages as HTML', () => {
    const [windy, rainViewer, ghaith] = mapCards(DUBAI);
    assert.equal(mapContent(windy.preview).kind, 'html');
    assert.equal(mapContent(windy.full).kind, 'address');
    assert.equal(mapContent(rainViewer.preview).kind, 'html');
    assert.equal(mapContent(ghaith.preview).kind, 'address');
    assert.deepEqual(mapContent('http://radar.example.test/'), { kind: 'address', url: 'http://radar.example.test/' });
    // One leading space is enough to make the text count as HTML, so the address test looks at the
    // very start and does not trim.
    assert.deepEqual(mapContent(' https://x.test'), { kind: 'html', html: ' https://x.test' });
  });
});
