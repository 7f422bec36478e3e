// By path: the package index also loads the feed reader and the DOM builder.
import { Parser } from 'htmlparser2/lib/Parser';

/** Elements kept, with the attributes each may carry. */
const ALLOWED: Record<string, readonly string[]> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'title', 'width', 'height'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};
for (const tag of [
  'p', 'br', 'hr', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'span', 'div',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'q', 'cite', 'pre', 'code',
  'figure', 'figcaption', 'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'article', 'section', 'header',
  'footer', 'aside', 'abbr', 'time',
]) {
  ALLOWED[tag] ??= ['title'];
}

/** Elements dropped together with everything inside them. */
export const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set([
  'script', 'style', 'template', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'svg', 'math',
  'head', 'title', 'textarea', 'select', 'option', 'button', 'canvas', 'audio', 'video', 'source', 'track', 'base',
  'link', 'meta', 'noembed', 'noframes', 'xmp', 'plaintext',
]);

const VOID = new Set(['br', 'hr', 'img']);

/** Schemes a link may use: web pages, mail and telephone. */
const LINK_SCHEMES = ['http', 'https', 'mailto', 'tel'];
/** Schemes a picture may be loaded from: web addresses only. */
const PICTURE_SCHEMES = ['http', 'https'];

/** The scheme of an address (lower case), with the characters browsers ignore taken out first. */
function schemeOf(address: string): string | undefined {
  // Control characters and white space inside "java\tscript:" are skipped by browsers.
  // eslint-disable-next-line no-control-regex
  const compact = address.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(compact)?.[1]?.toLowerCase();
}

/**
 * The address when its scheme is one of `schemes`, undefined otherwise. A
 * relative address is taken relative to `baseUrl` when one is given (and
 * is then checked like any other), and refused without one.
 */
export function safeAddress(address: string, schemes: readonly string[], baseUrl?: string): string | undefined {
  let text = address.trim();
  if (text === '') return undefined;
  if (schemeOf(text) === undefined) {
    if (!baseUrl) return undefined;
    try {
      text = new URL(text, baseUrl).toString();
    } catch {
      return undefined;
    }
  }
  const scheme = schemeOf(text);
  return scheme !== undefined && schemes.includes(scheme) ? text : undefined;
}

export type SanitizeOptions = {
  /** The address relative links and pictures are read against; without one they are dropped. */
  baseUrl?: string;
};

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

function keptAttributes(tag: string, attributes: Record<string, string>, baseUrl: string | undefined): string {
  const allowed = ALLOWED[tag] ?? [];
  let out = '';
  for (const [rawName, value] of Object.entries(attributes)) {
    const name = rawName.toLowerCase();
    if (!allowed.includes(name)) continue;
    let kept: string | undefined = value;
    if (name === 'href') kept = safeAddress(value, LINK_SCHEMES, baseUrl);
    else if (name === 'src') kept = safeAddress(value, PICTURE_SCHEMES, baseUrl);
    else if ((name === 'colspan' || name === 'rowspan' || name === 'width' || name === 'height') && !/^\d{1,4}$/.test(value.trim())) kept = undefined;
    if (kept !== undefined) out += ` ${name}="${escapeAttribute(kept)}"`;
  }
  return out;
}

/**
 * HTML from outside made safe to render: a real HTML parser reads it and
 * only an allow-list of elements and attributes is written back. Scripts,
 * styles, frames, embeds and forms go with their content; every other
 * unknown element is dropped but its text kept; no inline event handler,
 * style or other attribute outside the list survives; links keep only web,
 * mail and telephone addresses and pictures only web addresses (a
 * "javascript:" or "data:" address is removed; a relative one is read
 * against `baseUrl`). Text is decoded and
 * escaped again, so a character reference cannot smuggle markup in.
 */
export function sanitizeHtml(html: string | undefined | null, options: SanitizeOptions = {}): string {
  const { baseUrl } = options;
  if (!html) return '';
  const out: string[] = [];
  const open: string[] = [];
  let droppedDepth = 0;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (droppedDepth > 0 || DROPPED_WITH_CONTENT.has(name)) {
          if (!VOID.has(name)) droppedDepth += 1;
          return;
        }
        if (!(name in ALLOWED)) return;
        if (name === 'img' && safeAddress(attributes.src ?? '', PICTURE_SCHEMES, baseUrl) === undefined) return;
        out.push(`<${name}${keptAttributes(name, attributes, baseUrl)}>`);
        if (!VOID.has(name)) open.push(name);
      },
      onclosetag(name) {
        if (droppedDepth > 0) {
          if (!VOID.has(name)) droppedDepth -= 1;
          return;
        }
        if (VOID.has(name) || !(name in ALLOWED)) return;
        const at = open.lastIndexOf(name);
        if (at < 0) return;
        while (open.length > at) out.push(`</${open.pop()}>`);
      },
      ontext(data) {
        if (droppedDepth === 0) out.push(escapeText(data));
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: false },
  );
  parser.write(html);
  parser.end();
  while (open.length > 0) out.push(`</${open.pop()}>`);
  return out.join('');
}
