/*
 * Checks the HTML strings built for the contact, about and terms pages. Regular expressions pull
 * out the headings, the link targets and the plain text, which are then compared with what the
 * given details should produce. Configured values must reach the page either as escaped text or as
 * an accepted https or mailto link; otherwise they give no link.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { contactHtml } from '../../../src/ui/screens/html/contactContent';
import { aboutHtml } from '../../../src/ui/screens/html/aboutContent';
import { termsHtml } from '../../../src/ui/screens/html/termsContent';
import { escapeHtml, safeEmail, safeWebUrl } from '../../../src/ui/screens/html/htmlText';

/**
 * The style has to match exactly, so counting these blocks also checks their alignment. The lazy
 * match ends each block at its own closing tag, and no match gives an empty list instead of null.
 */
const h4s = (html: string) => html.match(/<h4 style="text-align: right;">[\s\S]*?<\/h4>/g) ?? [];
/**
 * Only anchors whose single attribute is href are found; adding another attribute to a link would
 * hide it from these tests.
 */
const links = (html: string) => [...html.matchAll(/<a href="([^"]*)">/g)].map((m) => m[1]);
const text = (html: string) => html.replace(/<[^>]+>/g, '');

test('the contact page with every detail: four right-aligned blocks, address with Instagram, Twitter, e-mail', () => {
  const html = contactHtml({
    email: 'support@nuvro.com',
    postalAddress: 'شارع الشيخ زايد، دبي',
    instagramUrl: 'https://www.instagram.com/nuvro',
    twitterUrl: 'https://twitter.com/nuvro',
  });
  const blocks = h4s(html);
  assert.equal(blocks.length, 4);
  assert.equal(text(blocks[0]), 'العنوان');
  // The dot does not match a line break, so the Instagram link must follow the address on the same
  // line of the HTML.
  assert.match(blocks[1], /شارع الشيخ زايد، دبي<br\/>.*إنستغرام/);
  assert.deepEqual(links(html), ['https://www.instagram.com/nuvro', 'https://twitter.com/nuvro', 'mailto:support@nuvro.com']);
});

// The last number counts headings: 1 for the e-mail alone, 3 once an address is given, 4 with
// social pages too. A refused e-mail loses its link but leaves its block in place.
for (const [label, details, expectedLinks, blocks] of [
  ['only the e-mail configured', { email: 'support@nuvro.com' }, ['mailto:support@nuvro.com'], 1],
  ['an address without social pages', { email: 'support@nuvro.com', postalAddress: 'دبي' }, ['mailto:support@nuvro.com'], 3],
  ['a script address for Instagram is refused', { email: 'a@b.co', instagramUrl: 'javascript:alert(1)' }, ['mailto:a@b.co'], 1],
  ['clear-text social pages are refused', { email: 'a@b.co', twitterUrl: 'http://twitter.com/x' }, ['mailto:a@b.co'], 1],
  ['an e-mail that smuggles more into the mailto link is refused', { email: 'a@b.co?bcc=x@y.z' }, [], 1],
] as const) {
  test(`contact page: ${label}`, () => {
    const html = contactHtml(details);
    assert.deepEqual(links(html), expectedLinks);
    assert.equal(h4s(html).length, blocks);
  });
}

test('configured texts are written as text, never as markup', () => {
  const html = contactHtml({ email: 'a@b.co', postalAddress: '<img src=x onerror=alert(1)> "دبي"' });
  assert.ok(!html.includes('<img'));
  assert.ok(html.includes('&lt;img src=x onerror=alert(1)&gt; &quot;دبي&quot;'));
  // The ampersand is escaped once: "<" becomes "&lt;", not "&amp;lt;", which would happen if "&"
  // were replaced after the others.
  assert.equal(escapeHtml(`<&>"'`), '&lt;&amp;&gt;&quot;&#39;');
  assert.equal(safeWebUrl('https://example.org/a b'), 'https://example.org/a%20b');
  assert.equal(safeEmail(' user@example.org '), 'user@example.org');
});

test('the about page: nine right-aligned headings, with the data sources, their licences and a contact address', () => {
  const html = aboutHtml('support@nuvro.com');
  assert.equal(h4s(html).length, 9);
  const body = text(html);
  for (const phrase of ['GeoNames', 'Open-Meteo', 'CC BY 4.0', 'محاكاة', 'Windy', 'OpenStreetMap', 'flag-icons', 'Noto Kufi Arabic']) {
    assert.ok(body.includes(phrase), `the about page names ${phrase}`);
  }
  const targets = links(html);
  assert.ok(targets.includes('https://www.windy.com/'));
  assert.ok(targets.includes('https://www.geonames.org/'));
  assert.ok(targets.includes('mailto:support@nuvro.com'));
  assert.ok(targets.every((t) => t.startsWith('https://') || t.startsWith('mailto:')), targets.join(' '));
});

test('the terms of use: one right-aligned paragraph of Arabic text, ending with the contact address', () => {
  const html = termsHtml('support@nuvro.com');
  assert.match(html, /^<p style="text-align: right;">[\s\S]*<\/p>$/);
  // The pattern above would also accept several paragraphs between the first and last tag, so the
  // opening tags are counted separately.
  assert.equal(html.match(/<p\b/g)?.length, 1);
  const body = text(html);
  assert.ok(body.length > 2000, `${body.length} characters`);
  assert.match(body, /[\u0600-\u06FF]/);
  assert.deepEqual(links(html), ['mailto:support@nuvro.com']);
});
