/** HTML and its plain text, for both readers of the app (the parser package and the browser's). */
export const HTML_TEXT_CASES: Array<[label: string, html: string | undefined, text: string]> = [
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
