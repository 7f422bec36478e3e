/**
 * Escaping for texts placed into HTML pages that the app builds itself, so
 * that an outside text stays a text and never becomes markup or script.
 */

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text escaped for HTML content and for quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/**
 * The text as a JavaScript string literal that is safe inside an HTML
 * `<script>` element: besides JSON's own escapes, "<", ">", "&" and "'"
 * become \u escapes (so "</script>" or "<!--" cannot end or change the
 * element), and so do the line and paragraph separators.
 */
export function scriptString(text: string): string {
  return scriptJson(text);
}

/**
 * The value as JSON that is safe inside an HTML `<script>` element (a
 * script or a JSON data block): the same \u escapes as `scriptString`, so
 * no text of the value can end or change the element. It reads back with
 * `JSON.parse` as the value.
 */
export function scriptJson(value: object | string | number | boolean | null): string {
  return JSON.stringify(value).replace(/[<>&'\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * The text percent-encoded as a URI component, strictly: besides what
 * `encodeURIComponent` encodes, also ! ' ( ) and *, so no quote or bracket
 * of the text survives into an address.
 */
export function uriComponent(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}
