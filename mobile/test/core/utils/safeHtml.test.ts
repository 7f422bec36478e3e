/*
 * Checks sanitizeHtml from two sides. Hostile samples are cleaned and then parsed again, and the
 * tests inspect the elements and attributes that a parser finds in the result instead of one
 * expected string. The other tests compare exact output for ordinary article markup, broken links
 * and pictures, unclosed tags and relative addresses read against a base.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Parser } from 'htmlparser2/lib/Parser';
import { sanitizeHtml } from '../../../src/utils/safeHtml';

/** Every element and attribute of an HTML text, as the renderer's parser reads it. */
function parsed(html: string): { tags: string[]; attributes: Array<[string, string, string]> } {
  const tags: string[] = [];
  const attributes: Array<[string, string, string]> = [];
  // The parser works synchronously, so both arrays are full when parsed returns. With its default
  // options it lowercases names and decodes character references in attribute values, so the
  // checks see an address in its decoded form.
  const parser = new Parser({
    onopentag(name, attrs) {
      tags.push(name);
      for (const [key, value] of Object.entries(attrs)) attributes.push([name, key, value]);
    },
  });
  parser.write(html);
  // Ending the input flushes what the parser still holds; without it, a tail of the text could go
  // unreported.
  parser.end();
  return { tags, attributes };
}

/**
 * The address samples vary the spelling of one scheme: mixed case, a tab inside, a character
 * reference for a letter, a leading space. One sample is an ordinary https link with a click
 * handler, where only the handler must go.
 */
const HOSTILE = [
  '<p>قبل<script>alert(1)</script>بعد</p>',
  '<SCRIPT SRC=//evil.test/x.js></SCRIPT>',
  '<img src="x" onerror="alert(1)">',
  '<img src="http://img.test/a.jpg" onerror="alert(1)" onload=alert(2)>',
  '<a href="javascript:alert(1)">رابط</a>',
  '<a href="JaVaScRiPt:alert(1)">رابط</a>',
  '<a href="java\tscript:alert(1)">رابط</a>',
  '<a href="&#106;avascript:alert(1)">رابط</a>',
  '<a href=" javascript:alert(1)">رابط</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">رابط</a>',
  '<a href="vbscript:msgbox(1)">رابط</a>',
  '<div onclick="alert(1)" onmouseover="alert(2)" style="background:url(javascript:alert(3))">نص</div>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>',
  '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
  '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">',
  '<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">زر</button></form>',
  '<body onload="alert(1)"><p>نص</p></body>',
  '<style>p{background:url(javascript:alert(1))}</style><p>نص</p>',
  '&lt;script&gt;alert(1)&lt;/script&gt;',
  '<p title="x&quot; onmouseover=&quot;alert(1)">نص</p>',
  '<scr<script>ipt>alert(1)</scr</script>ipt>',
  '<!--<script>alert(1)</script>--><p>نص</p>',
  '<a href="https://ok.test/" onclick="alert(1)">آمن</a>',
  '<img src="javascript:alert(1)">',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<base href="javascript:alert(1)//">',
];

describe('sanitizeHtml', () => {
  for (const html of HOSTILE) {
    it(`leaves nothing that runs: ${html}`, () => {
      const clean = sanitizeHtml(html);
      const { tags, attributes } = parsed(clean);
      for (const tag of tags) assert.ok(!['script', 'iframe', 'object', 'embed', 'svg', 'math', 'form', 'button', 'style', 'meta', 'base', 'body'].includes(tag), `${tag} in ${clean}`);
      // Every surviving attribute is checked, whatever its element. An href or src must begin with
      // one of four schemes, so a relative address left in the output would fail here too.
      for (const [tag, key, value] of attributes) {
        assert.ok(!key.startsWith('on'), `${tag} ${key} in ${clean}`);
        assert.notEqual(key, 'style', clean);
        if (key === 'href' || key === 'src') assert.match(value, /^(https?|mailto|tel):/i, clean);
      }
      // This looks at the raw string, because parsed reports only elements and would miss a script
      // tag left inside text. Escaped text that begins with &lt;script does not match.
      assert.doesNotMatch(clean, /<script/i);
    });
  }

  it('keeps the text around a dropped script but not the script text', () => {
    assert.equal(sanitizeHtml('<p>قبل<script>alert(1)</script>بعد</p>'), '<p>قبلبعد</p>');
  });

  it('keeps the article markup the renderer shows, with safe links and pictures', () => {
    // The only difference between input and expected output is the target attribute, which is
    // dropped. The &amp; in the link address must come out escaped as it went in.
    const html =
      '<h2>عاصفة</h2><p>رياح &amp; <b>أمطار</b> <a href="https://ncm.test/a?b=1&amp;c=2" target="_blank">المصدر</a></p>' +
      '<ul><li>أولًا</li></ul><img src="https://img.test/a.jpg" alt="صورة"><a href="mailto:news@nuvro.test">راسلنا</a><a href="tel:+971">اتصل</a>';
    assert.equal(
      sanitizeHtml(html),
      '<h2>عاصفة</h2><p>رياح &amp; <b>أمطار</b> <a href="https://ncm.test/a?b=1&amp;c=2">المصدر</a></p>' +
        '<ul><li>أولًا</li></ul><img src="https://img.test/a.jpg" alt="صورة"><a href="mailto:news@nuvro.test">راسلنا</a><a href="tel:+971">اتصل</a>',
    );
  });

  it('keeps the text of a hostile link, without its address', () => {
    assert.equal(sanitizeHtml('<a href="javascript:alert(1)">رابط</a>'), '<a>رابط</a>');
  });

  it('drops a picture without a web address', () => {
    // The whole img element goes, whereas a link that loses its address keeps an empty a element
    // around its text.
    assert.equal(sanitizeHtml('<p>أ<img src="data:image/png;base64,AAAA">ب</p>'), '<p>أب</p>');
  });

  it('decodes a character reference once and escapes it again, so it stays text', () => {
    assert.equal(sanitizeHtml('&lt;script&gt;alert(1)&lt;/script&gt;'), '&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it('closes what an unbalanced document left open', () => {
    assert.equal(sanitizeHtml('<p><b>نص'), '<p><b>نص</b></p>');
  });

  it('is empty for no description', () => {
    assert.equal(sanitizeHtml(undefined), '');
    assert.equal(sanitizeHtml(''), '');
  });
});

describe('sanitizeHtml with a base address', () => {
  // The base has no trailing slash, so its last segment counts as a file name. A path starting
  // with a slash replaces the whole path, and ../b resolves to /b at the root, without the api
  // segment.
  const baseUrl = 'https://api.nuvro.test/api';
  it('reads relative pictures and links against it', () => {
    assert.equal(
      sanitizeHtml('<img src="/static/news/original/a.png" alt="أ"><a href="../b">ب</a>', { baseUrl }),
      '<img src="https://api.nuvro.test/static/news/original/a.png" alt="أ"><a href="https://api.nuvro.test/b">ب</a>',
    );
  });

  it('still refuses a script address', () => {
    // An address with its own scheme is already absolute, so resolving it against the base leaves
    // the scheme as it was and the refusal still applies.
    assert.equal(sanitizeHtml('<a href="javascript:alert(1)">ب</a><img src="javascript:alert(1)">', { baseUrl }), '<a>ب</a>');
  });

  it('drops relative addresses without one', () => {
    assert.equal(sanitizeHtml('<img src="/static/a.png"><a href="/b">ب</a>'), '<a>ب</a>');
  });
});
