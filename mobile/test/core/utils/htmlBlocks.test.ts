/*
 * Checks how HTML text becomes a list of typed blocks, and how those blocks become plain lines
 * again. readHtmlBlocks sorts content into paragraphs, headings, pictures, lists, quotes, tables
 * and rules, with marks and links kept on runs of text. Lists, quotes and table cells hold blocks
 * of their own, so the result is a tree.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { htmlBlocksText, readHtmlBlocks, type HtmlBlock } from '../../../src/utils/htmlBlocks';

/**
 * The commonest expected block: one paragraph with a single unmarked run.
 */
const p = (text: string): HtmlBlock => ({ kind: 'text', tag: 'p', runs: [{ text, marks: {} }] });

describe('reading HTML into blocks', () => {
  // Collapsed white space between two runs stays at the end of the earlier one, so the bold run
  // loses its leading space and keeps its trailing one. Dropped elements such as script, style and
  // form take their content with them, while an unknown element loses only its tags. Sizes accept
  // "300" and "150px" but "auto" gives none. References are decoded after tags are recognised, so
  // "&lt;script&gt;" ends up as plain text.
  const cases: [string, string, HtmlBlock[]][] = [
    ['nothing', '', []],
    ['blank', ' \n\t ', []],
    ['text without an element is one paragraph', 'سطر &amp; آخر', [p('سطر & آخر')]],
    ['white space collapses, and the ends of a paragraph lose theirs', '<p>\n  كلمة   <b> ثقيلة </b>  أخرى \n</p>', [
      { kind: 'text', tag: 'p', runs: [{ text: 'كلمة ', marks: {} }, { text: 'ثقيلة ', marks: { bold: true } }, { text: 'أخرى', marks: {} }] },
    ]],
    ['marks nest', '<p><strong>a<em>b</em></strong><u>c</u></p>', [
      { kind: 'text', tag: 'p', runs: [{ text: 'a', marks: { bold: true } }, { text: 'b', marks: { bold: true, italic: true } }, { text: 'c', marks: { underline: true } }] },
    ]],
    ['a script between two texts leaves them joined, and none of its text', '<div>قبل<script>steal()</script>بعد</div>', [p('قبلبعد')]],
    ['styles, frames and forms go with their content', '<style>p{}</style><iframe src="x">f</iframe><form><input value="v">q</form><p>ok</p>', [p('ok')]],
    ['an unknown element gives its text in the paragraph around it', 'a <custom>b</custom> c', [p('a b c')]],
    ['a line break is a new line, one at the end of a paragraph none', '<p>١<br>٢<br></p>', [p('١\n٢')]],
    ['a heading keeps its level and its alignment', '<h4 style="color: red; text-align: right;">عنوان</h4>', [
      { kind: 'text', tag: 'h4', runs: [{ text: 'عنوان', marks: {} }], align: 'right' },
    ]],
    ['a block inside a paragraph ends it', '<p>a<div>b</div>c</p>', [p('a'), p('b'), p('c')]],
    ['links keep their address on their text only', '<p>اقرأ <a href=" https://example.com/t ">الشروط</a>.</p>', [
      { kind: 'text', tag: 'p', runs: [{ text: 'اقرأ ', marks: {} }, { text: 'الشروط', marks: {}, href: 'https://example.com/t' }, { text: '.', marks: {} }] },
    ]],
    ['pictures with their size, linked or not; one without an address is left out', '<a href="https://l"><img src="https://i/1.png" width="300" height="150px" alt="صورة"></a><img src=""><img src="https://i/2.png" width="auto">', [
      { kind: 'image', src: 'https://i/1.png', alt: 'صورة', width: 300, height: 150, href: 'https://l' },
      { kind: 'image', src: 'https://i/2.png', alt: '' },
    ]],
    ['lists, numbered from their start, items of several blocks', '<ol start="3"><li>one</li><li><p>two</p><p>three</p></li></ol><ul><li>x</li></ul>', [
      { kind: 'list', ordered: true, start: 3, items: [[p('one')], [p('two'), p('three')]] },
      { kind: 'list', ordered: false, start: 1, items: [[p('x')]] },
    ]],
    ['quotes, rules and tables', '<blockquote>q</blockquote><hr><table><tr><th>A</th><td>B</td></tr><tr><td>C</td></tr></table>', [
      { kind: 'quote', blocks: [p('q')] },
      { kind: 'rule' },
      { kind: 'table', rows: [[{ header: true, blocks: [p('A')] }, { header: false, blocks: [p('B')] }], [{ header: false, blocks: [p('C')] }]] },
    ]],
    ['preformatted text keeps its spaces and lines', '<pre>a  b\n c</pre>', [{ kind: 'text', tag: 'pre', runs: [{ text: 'a  b\n c', marks: {} }] }]],
    ['unclosed elements end with the text', '<p><b>open', [{ kind: 'text', tag: 'p', runs: [{ text: 'open', marks: { bold: true } }] }]],
    ['character references never become markup', '&lt;script&gt;x&lt;/script&gt;', [p('<script>x</script>')]],
  ];
  for (const [name, html, expected] of cases) {
    // The strict comparison treats a key holding undefined as different from a missing key, so
    // align, href, width and height have to be left off when they have no value.
    it(name, () => assert.deepEqual(readHtmlBlocks(html), expected));
  }

  it('an alignment on a division reaches the paragraphs inside it', () => {
    // The loose "b" after the paragraph becomes a paragraph of its own and takes the alignment
    // from the division as well.
    const blocks = readHtmlBlocks('<div style="text-align:center"><p>a</p>b</div>');
    assert.deepEqual(blocks.map((block) => (block.kind === 'text' ? block.align : undefined)), ['center', 'center']);
  });

  it('the text of the blocks reads as lines', () => {
    // Runs inside one paragraph are joined without a break, giving "a b", while each block and
    // list item starts a new line. A picture is represented by its alternative text.
    assert.equal(htmlBlocksText(readHtmlBlocks('<h2>t</h2><p>a <b>b</b></p><ul><li>c</li></ul><img src="https://i" alt="d">')), 't\na b\nc\nd');
  });
});
