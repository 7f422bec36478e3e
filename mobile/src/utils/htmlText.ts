// By path: the package index also loads the feed reader and the DOM builder.
import { Parser } from 'htmlparser2/lib/Parser';

/** Elements whose content is never shown as text. */
const HIDDEN = new Set(['script', 'style', 'template', 'noscript', 'head', 'title']);

/** Elements that start a new line of text: their bounds separate words. */
const BREAKING = new Set([
  'address', 'article', 'aside', 'blockquote', 'br', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'ul',
]);

/**
 * The plain text of an HTML document: every tag dropped and every
 * character reference (named, decimal, hexadecimal) decoded, by a real
 * HTML parser. Hidden content (scripts, styles) is left out, the bounds of
 * block elements and line breaks separate the words around them, and runs
 * of white space become one space, so the text reads as one paragraph.
 */
export function htmlToPlainText(html: string | undefined | null): string {
  if (!html) return '';
  const parts: string[] = [];
  let hiddenDepth = 0;
  const parser = new Parser(
    {
      onopentag(name) {
        if (HIDDEN.has(name)) hiddenDepth += 1;
        else if (BREAKING.has(name)) parts.push(' ');
      },
      onclosetag(name) {
        if (HIDDEN.has(name)) hiddenDepth = Math.max(0, hiddenDepth - 1);
        else if (BREAKING.has(name)) parts.push(' ');
      },
      ontext(data) {
        if (hiddenDepth === 0) parts.push(data);
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  // Only ordinary white space is folded: a no-break space from &nbsp; stays.
  return parts.join('').replace(/[ \t\n\r\f]+/g, ' ').trim();
}
