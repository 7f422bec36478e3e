/*
 * Checks which addresses the web views may load and which may be handed to the system browser.
 * siteRules turns configured addresses into origin rules, and originAllowed matches an address
 * against them by scheme, host and port. The last test ties the rules from MapsUtil.origins to the
 * map addresses built from the same config.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { originAllowed, originOf, openableOutside, siteRules } from '../../../src/utils/webOrigins';
import { MapsUtil } from '../../../src/utils/mapsUtil';
import { config } from '../../../src/config';

describe('origin allow-lists of the web views', () => {
  const rules = siteRules(['https://embed.windy.com', 'https://ghaith.ncm.gov.ae/', 'http://127.0.0.1:8787/api']);

  it('name each site and the subdomains of its domain, never a whole top-level domain', () => {
    // The path is dropped, and the first host label is replaced by a wildcard only if a
    // registrable domain remains: embed.windy.com adds *.windy.com, but example.com must not add
    // *.com. An IP address gets no wildcard, and text that is not an address is skipped.
    assert.deepEqual(rules, ['https://embed.windy.com', 'https://*.windy.com', 'https://ghaith.ncm.gov.ae', 'https://*.ncm.gov.ae', 'http://127.0.0.1:8787']);
    assert.deepEqual(siteRules(['https://example.com', 'not an address']), ['https://example.com']);
  });

  // A wildcard matches only at a dot, so evilwindy.com fails. In the row with "@" the host is
  // evil.example; what stands before it is user information.
  const cases: [string, boolean][] = [
    ['https://www.windy.com/?25,55,4', true],
    ['https://embed.windy.com/embed2.html?lat=1', true],
    ['HTTPS://WWW.WINDY.COM/', true],
    ['https://ghaith.ncm.gov.ae/#radar', true],
    ['http://127.0.0.1:8787/', true],
    ['about:blank', true],
    ['https://windy.com.evil.example/', false],
    ['https://evilwindy.com/', false],
    ['https://www.windy.com@evil.example/', false],
    ['http://www.windy.com/', false],
    ['http://127.0.0.1:9999/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<h1>x</h1>', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///sdcard/x.html', false],
  ];
  for (const [url, allowed] of cases) {
    it(`${allowed ? 'loads' : 'refuses'} ${url}`, () => {
      assert.equal(originAllowed(url, rules), allowed);
    });
  }

  it('hand only web and mail addresses to the system browser', () => {
    assert.equal(originOf('https://A.example:8443/x'), 'https://a.example:8443');
    assert.ok(openableOutside('https://www.openstreetmap.org/copyright'));
    assert.ok(openableOutside('mailto:info@example.org'));
    for (const url of ['javascript:alert(1)', 'intent://x#Intent;end', 'tel:123', 'market://details?id=x', 'file:///x']) assert.equal(openableOutside(url), false, url);
  });

  it("the maps' rules are the configured map sites", () => {
    const maps = MapsUtil.origins(config);
    for (const site of [MapsUtil.windySite({ latitude: '1', longitude: '2' }, config), MapsUtil.windyEmbedUrl({ latitude: '1', longitude: '2' }, config), MapsUtil.ghaith(config), MapsUtil.meteoblue({ latitude: '1', longitude: '2' }, config)]) {
      assert.ok(originAllowed(site, maps), site);
    }
    assert.equal(originAllowed('https://evil.example/login', maps), false);
  });
});
