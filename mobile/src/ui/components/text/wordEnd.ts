/**
 * Ends a text drawn as one piece of a control that is named as a whole (a
 * day row, an hour cell). On the web each piece is its
 * own element, and tools that read the page's text (voice control, the
 * accessibility checks) join neighbouring pieces with nothing between
 * them, so "1/1" and "الجمعه" would become one word no name contains. A
 * trailing space keeps the words apart; it is not drawn at the end of a
 * line.
 */
export const WORD_END = ' ';
