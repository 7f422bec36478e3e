/*
 * The browser build reads the HTML with the browser's own parser: the HTML
 * parser package (and its tables of character references) then stays in
 * the chunk of the HTML renderer, out of the news cards.
 */

/** Elements whose content is never shown as text. */
const HIDDEN = new Set(['script', 'style', 'template', 'noscript', 'head', 'title']);

/** Elements that start a new line of text: their bounds separate words. */
const BREAKING = new Set([
  'address', 'article', 'aside', 'blockquote', 'br', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'ul',
]);

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

function collect(node: Node, parts: string[]): void {
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === TEXT_NODE) {
      parts.push(child.nodeValue ?? '');
    } else if (child.nodeType === ELEMENT_NODE) {
      const name = (child as Element).localName;
      if (HIDDEN.has(name)) continue;
      const breaks = BREAKING.has(name);
      if (breaks) parts.push(' ');
      collect(child, parts);
      if (breaks) parts.push(' ');
    }
  }
}

/**
 * The plain text of an HTML document: every tag dropped and every
 * character reference decoded, by the browser's HTML parser (an inert
 * document: no script runs, no picture loads). Hidden content is left out,
 * the bounds of block elements and line breaks separate the words around
 * them, and runs of white space become one space.
 */
export function htmlToPlainText(html: string | undefined | null): string {
  if (!html) return '';
  const document = new DOMParser().parseFromString(html, 'text/html');
  const parts: string[] = [];
  collect(document.documentElement, parts);
  // Only ordinary white space is folded: a no-break space from &nbsp; stays.
  return parts.join('').replace(/[ \t\n\r\f]+/g, ' ').trim();
}
