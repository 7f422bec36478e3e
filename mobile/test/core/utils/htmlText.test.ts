import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { htmlToPlainText } from '../../../src/utils/htmlText';

describe('htmlToPlainText', () => {
  const cases: Array<[string, string | undefined, string]> = [
    ['nothing', undefined, ''],
    ['an ampersand reference', '<p>رياح &amp; أمطار</p>', 'رياح & أمطار'],
    ['decimal and hexadecimal references', '&#1571;&#x645;&#x637;&#1575;&#1585;', 'أمطار'],
    ['named references beyond the basic five', '&laquo;غبار&raquo; &hellip; 40&deg;', '«غبار» … 40°'],
    ['a reference written as text, decoded once', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['tags, attributes and comments dropped', '<div class="x"><b>أمطار</b> <a href="/y">غزيرة</a><!-- note --></div>', 'أمطار غزيرة'],
    ['block bounds and line breaks separating words', '<p>أمطار</p><p>غزيرة</p>سيول<br>رعد', 'أمطار غزيرة سيول رعد'],
    ['scripts and styles left out', '<style>p{color:red}</style><p>نص</p><script>alert(1)</script>', 'نص'],
    ['white space folded, no-break space kept', '  سطر\n\n  ثان&nbsp;هنا  ', 'سطر ثان\u00a0هنا'],
    ['a "<" that opens no tag', 'درجة < 5 و > 2', 'درجة < 5 و > 2'],
    ['plain text unchanged', 'خبر عادي', 'خبر عادي'],
  ];
  for (const [label, html, text] of cases) {
    it(`gives the text of ${label}`, () => {
      assert.equal(htmlToPlainText(html), text);
    });
  }
});
