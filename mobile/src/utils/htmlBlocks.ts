// By path: the package index also loads the feed reader and the DOM builder.
import { Parser } from 'htmlparser2/lib/Parser';
import { DROPPED_WITH_CONTENT as SANITISER_DROPS } from './safeHtml';

/**
 * An HTML text read into the few shapes a phone page draws: a column of
 * blocks (paragraphs and headings of styled runs, pictures, lists, quotes,
 * rules, tables). Nothing of the HTML runs or embeds: scripts, styles,
 * frames and forms are dropped with their content, every other unknown
 * element gives only its text. White space collapses as a browser's does.
 */

export type HtmlMarks = {
  /**
   * Each mark is true or missing, never false, so two runs without a mark compare as equal in
   * `sameMarks`.
   */
  bold?: true;
  italic?: true;
  underline?: true;
  strike?: true;
  code?: true;
  small?: true;
};

/** A stretch of text with one set of marks; `href` when it belongs to a link. */
export type HtmlRun = { text: string; marks: HtmlMarks; href?: string };

export type HtmlAlign = 'start' | 'end' | 'center' | 'justify' | 'left' | 'right';

export type HtmlTextKind = 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'pre' | 'caption';

/**
 * The tree is recursive: list items, quotes and table cells hold blocks of their own. In a table,
 * `header` belongs to each cell, so one row can mix header and ordinary cells.
 */
export type HtmlBlock =
  | { kind: 'text'; tag: HtmlTextKind; runs: HtmlRun[]; align?: HtmlAlign }
  | { kind: 'image'; src: string; alt: string; width?: number; height?: number; href?: string }
  | { kind: 'list'; ordered: boolean; start: number; items: HtmlBlock[][] }
  | { kind: 'quote'; blocks: HtmlBlock[] }
  | { kind: 'rule' }
  | { kind: 'table'; rows: { header: boolean; blocks: HtmlBlock[] }[][] };

/** What the sanitiser drops with its content, and form controls too (a trusted page may hold them). */
const DROPPED_WITH_CONTENT = new Set([...SANITISER_DROPS, 'input', 'form']);

/**
 * Elements without content. They must not change the `dropped` count: inside a form, an input
 * leaves it at 1, while a div raises it to 2 until that div closes.
 */
const VOID = new Set(['br', 'hr', 'img', 'wbr', 'area', 'col', 'input', 'link', 'meta', 'base', 'source', 'track', 'embed', 'param']);

const TEXT_BLOCKS: Record<string, HtmlTextKind> = {
  p: 'p', h1: 'h1', h2: 'h2', h3: 'h3', h4: 'h4', h5: 'h5', h6: 'h6', pre: 'pre', figcaption: 'caption', caption: 'caption', dt: 'p', dd: 'p',
};

/** Elements that end the paragraph before them and start a new one. */
const BREAKING = new Set([
  'div', 'section', 'article', 'header', 'footer', 'aside', 'main', 'nav', 'figure', 'address', 'dl', 'center', 'details', 'summary',
  'ul', 'ol', 'li', 'blockquote', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'body', 'html',
]);

function isBlockElement(name: string): boolean {
  return name in TEXT_BLOCKS || BREAKING.has(name);
}

const MARKS: Record<string, keyof HtmlMarks> = {
  b: 'bold', strong: 'bold', i: 'italic', em: 'italic', cite: 'italic', var: 'italic', dfn: 'italic', u: 'underline', ins: 'underline',
  s: 'strike', strike: 'strike', del: 'strike', code: 'code', kbd: 'code', samp: 'code', tt: 'code', small: 'small', sub: 'small', sup: 'small',
};

/**
 * Only a declaration at the start of the style or after a semicolon matches: "color:red;
 * text-align: Center" gives "center". Other values, such as "inherit", give undefined, which lets
 * a text element take the alignment around it.
 */
function alignOf(style: string | undefined): HtmlAlign | undefined {
  const value = /(?:^|;)\s*text-align\s*:\s*([a-z-]+)/i.exec(style ?? '')?.[1]?.toLowerCase();
  return value === 'start' || value === 'end' || value === 'center' || value === 'justify' || value === 'left' || value === 'right' ? value : undefined;
}

/**
 * Accepts plain or px lengths with up to five digits before the point: "120" and "120px" both give
 * 120. "50%", "-3" and "0" give undefined, so the image carries no size for that side.
 */
function dimension(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d{1,5}(\.\d+)?\s*(px)?\s*$/.test(value)) return undefined;
  const number = Number.parseFloat(value);
  return number > 0 ? number : undefined;
}

/**
 * Holds a reference to the array that is already in the tree, so pushing into `blocks` fills the
 * result directly.
 */
type Container = { blocks: HtmlBlock[] };

/**
 * One entry of the stack of open elements. The blocks, list, table and row frames decide where
 * content goes. Inline frames carry marks and links, and text frames carry the tag and alignment
 * for paragraphs that begin inside them.
 */
type Frame =
  | { type: 'blocks'; name: string; target: Container; quote?: true }
  | { type: 'list'; name: string; list: Extract<HtmlBlock, { kind: 'list' }> }
  | { type: 'table'; name: string; table: Extract<HtmlBlock, { kind: 'table' }> }
  | { type: 'row'; name: string; row: { header: boolean; blocks: HtmlBlock[] }[] }
  | { type: 'inline'; name: string; mark?: keyof HtmlMarks; href?: string }
  | { type: 'text'; name: string; tag: HtmlTextKind; align?: HtmlAlign };

/** Reads an HTML text into blocks; an empty or blank text gives none. */
export function readHtmlBlocks(html: string | undefined | null): HtmlBlock[] {
  const root: Container = { blocks: [] };
  if (!html) return root.blocks;
  // The root frame stays at index 0 for the whole read: closing tags search only above it, and the
  // last `closeTo(1)` stops before it.
  const stack: Frame[] = [{ type: 'blocks', name: '#root', target: root }];
  // Depth inside dropped content. Above 0, text and tags have no effect except to count nested
  // elements, so reading resumes only when the outermost dropped element closes.
  let dropped = 0;
  // The paragraph being filled, and where it goes once it ends.
  let current: { block: Extract<HtmlBlock, { kind: 'text' }>; target: Container } | undefined;
  let preDepth = 0;

  // Finds the innermost place that can take blocks, passing over inline and text frames. The call
  // can itself add an item, row or cell to the tree, so make it only when a target is really
  // needed.
  const container = (): Container => {
    for (let i = stack.length - 1; i >= 0; i -= 1) {
      const frame = stack[i];
      if (frame.type === 'blocks') return frame.target;
      if (frame.type === 'list') {
        // Text straight inside a list, outside any item, opens an item of its own.
        const items = frame.list.items;
        if (items.length === 0) items.push([]);
        // The wrapper is new but the array is the item's own, so blocks pushed through it reach
        // the list. Text after a closed item therefore joins the last item.
        return { blocks: items[items.length - 1] };
      }
      if (frame.type === 'table' || frame.type === 'row') {
        // Text in a table outside any cell goes to a cell of its own.
        let row: { header: boolean; blocks: HtmlBlock[] }[];
        if (frame.type === 'row') row = frame.row;
        else {
          if (frame.table.rows.length === 0) frame.table.rows.push([]);
          row = frame.table.rows[frame.table.rows.length - 1];
        }
        if (row.length === 0) row.push({ header: false, blocks: [] });
        return row[row.length - 1];
      }
    }
    return root;
  };

  // Looks outward through inline frames only. A blocks frame ends the search, so bare text in a
  // quote inside a heading becomes an ordinary paragraph, not a heading.
  const innerTextFrame = (): Extract<Frame, { type: 'text' }> | undefined => {
    for (let i = stack.length - 1; i >= 0; i -= 1) {
      const frame = stack[i];
      if (frame.type === 'text') return frame;
      if (frame.type !== 'inline') return undefined;
    }
    return undefined;
  };

  // A paragraph enters the tree only here, when it ends. Any code that adds another block must
  // call this first, or the block would come before the text that precedes it.
  const endParagraph = () => {
    if (!current) return;
    const { block, target } = current;
    current = undefined;
    if (block.tag !== 'pre') {
      // Collapsed white space at the ends of a paragraph is not drawn.
      while (block.runs.length > 0 && block.runs[0].text.trimStart() === '') block.runs.shift();
      // `trimEnd` also strips no-break spaces, so a paragraph holding only such a space or line
      // breaks loses all its runs and is not added.
      while (block.runs.length > 0 && block.runs[block.runs.length - 1].text.trimEnd() === '') block.runs.pop();
      if (block.runs.length > 0) {
        block.runs[0] = { ...block.runs[0], text: block.runs[0].text.trimStart() };
        // Computed after the blank runs are gone; with a single run, both trims apply to it. Just
        // one final break is removed: "a\n\n" becomes "a\n".
        const last = block.runs.length - 1;
        // A line break that ends a paragraph draws no empty line after it.
        block.runs[last] = { ...block.runs[last], text: block.runs[last].text.replace(/[ \t\r\f]+$/, '').replace(/\n$/, '') };
      }
    }
    if (block.runs.some((run) => run.text !== '')) target.blocks.push(block);
  };

  // Walks from the outermost frame inwards, so marks add up and the innermost link wins.
  const marksNow = (): { marks: HtmlMarks; href?: string } => {
    const marks: HtmlMarks = {};
    let href: string | undefined;
    for (const frame of stack) {
      if (frame.type === 'inline') {
        if (frame.mark) marks[frame.mark] = true;
        if (frame.href !== undefined) href = frame.href;
      }
    }
    return href === undefined ? { marks } : { marks, href };
  };

  // `literal` is for the line break of a br, which would otherwise collapse into a space. No-break
  // spaces are not in the collapsed set and stay in the text.
  const addText = (raw: string, literal = false) => {
    const pre = preDepth > 0;
    let text = pre || literal ? raw : raw.replace(/[ \t\n\r\f]+/g, ' ');
    if (text === '') return;
    if (!current) {
      const frame = innerTextFrame();
      const block: Extract<HtmlBlock, { kind: 'text' }> = { kind: 'text', tag: frame?.tag ?? 'p', runs: [] };
      const align = frame?.align;
      if (align) block.align = align;
      // Tag, alignment and target are fixed when the paragraph opens, so it still lands in the
      // right place if its frame is popped before `endParagraph` runs.
      current = { block, target: container() };
    }
    const runs = current.block.runs;
    const previous = runs[runs.length - 1];
    // One space between words, wherever the runs meet.
    if (!pre && !literal && text.startsWith(' ') && (previous === undefined || /[ \n]$/.test(previous.text))) text = text.slice(1);
    if (text === '') return;
    const { marks, href } = marksNow();
    // The parser may deliver one stretch of text in several pieces, for instance around an entity.
    // Joining pieces with equal marks and link keeps them one run.
    if (previous && previous.href === href && sameMarks(previous.marks, marks)) {
      runs[runs.length - 1] = { ...previous, text: previous.text + text };
    } else {
      runs.push(href === undefined ? { text, marks } : { text, marks, href });
    }
  };

  // Pops every frame from `index` upwards. Closing an inline frame leaves the paragraph open, so
  // the words after a bold one continue the same block.
  const closeTo = (index: number) => {
    while (stack.length > index) {
      const frame = stack.pop();
      if (frame === undefined) break;
      if (frame.type === 'text' || frame.type === 'blocks' || frame.type === 'list' || frame.type === 'table' || frame.type === 'row') endParagraph();
      if (frame.name === 'pre') preDepth = Math.max(0, preDepth - 1);
    }
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (dropped > 0 || DROPPED_WITH_CONTENT.has(name)) {
          if (!VOID.has(name)) dropped += 1;
          return;
        }
        if (name === 'br') {
          addText('\n', true);
          return;
        }
        if (name === 'hr') {
          // Text after the rule starts a new block with the tag of the element still open: a
          // heading "a", hr, "b" gives heading, rule, heading.
          endParagraph();
          container().blocks.push({ kind: 'rule' });
          return;
        }
        if (name === 'img') {
          const src = (attributes.src ?? '').trim();
          // An image without a source is skipped before `endParagraph`, so it does not split the
          // text around it.
          if (src === '') return;
          endParagraph();
          const image: HtmlBlock = { kind: 'image', src, alt: (attributes.alt ?? '').trim() };
          const width = dimension(attributes.width);
          const height = dimension(attributes.height);
          if (width !== undefined) image.width = width;
          if (height !== undefined) image.height = height;
          // The enclosing link's frame is still on the stack, so a linked picture keeps its
          // address even though it leaves the paragraph.
          const href = marksNow().href;
          if (href !== undefined) image.href = href;
          container().blocks.push(image);
          return;
        }
        if (!isBlockElement(name)) {
          // Marks and links style their text; any other element gives its text only, within the paragraph around it.
          const frame: Extract<Frame, { type: 'inline' }> = { type: 'inline', name };
          if (name in MARKS) frame.mark = MARKS[name];
          if (name === 'a' && attributes.href !== undefined && attributes.href.trim() !== '') frame.href = attributes.href.trim();
          stack.push(frame);
          // Added after the frame is pushed, and the closing mark before it is popped, so both
          // quotation marks carry the styling of the quoted text.
          if (name === 'q') addText('"');
          return;
        }
        endParagraph();
        if (name in TEXT_BLOCKS) {
          const frame: Extract<Frame, { type: 'text' }> = { type: 'text', name, tag: TEXT_BLOCKS[name] };
          // The element's own alignment comes first, then that of the nearest aligned element
          // around it: a plain p in a centred div is centred.
          const align = alignOf(attributes.style) ?? innerAlign();
          if (align) frame.align = align;
          if (name === 'pre') preDepth += 1;
          stack.push(frame);
          return;
        }
        if (name === 'ul' || name === 'ol') {
          // Text that is not a number gives NaN and falls back to 1; "5" starts the list at 5.
          const start = name === 'ol' ? Number.parseInt(attributes.start ?? '1', 10) : 1;
          const list: Extract<HtmlBlock, { kind: 'list' }> = { kind: 'list', ordered: name === 'ol', start: Number.isFinite(start) ? start : 1, items: [] };
          // The list joins the tree while still empty and is filled through the same reference as
          // its items arrive; quotes and tables work likewise.
          container().blocks.push(list);
          stack.push({ type: 'list', name, list });
          return;
        }
        if (name === 'li') {
          // The stack is copied because `reverse` works in place. Taking the innermost list keeps
          // the items of a nested list out of the outer one.
          const list = [...stack].reverse().find((frame): frame is Extract<Frame, { type: 'list' }> => frame.type === 'list');
          if (list) {
            const item: HtmlBlock[] = [];
            list.list.items.push(item);
            stack.push({ type: 'blocks', name, target: { blocks: item } });
          } else {
            stack.push({ type: 'blocks', name, target: container() });
          }
          return;
        }
        if (name === 'blockquote') {
          const quote: Extract<HtmlBlock, { kind: 'quote' }> = { kind: 'quote', blocks: [] };
          container().blocks.push(quote);
          stack.push({ type: 'blocks', name, target: quote, quote: true });
          return;
        }
        if (name === 'table') {
          const table: Extract<HtmlBlock, { kind: 'table' }> = { kind: 'table', rows: [] };
          container().blocks.push(table);
          stack.push({ type: 'table', name, table });
          return;
        }
        if (name === 'tr') {
          const table = [...stack].reverse().find((frame): frame is Extract<Frame, { type: 'table' }> => frame.type === 'table');
          if (table) {
            const row: { header: boolean; blocks: HtmlBlock[] }[] = [];
            table.table.rows.push(row);
            stack.push({ type: 'row', name, row });
          } else stack.push({ type: 'blocks', name, target: container() });
          return;
        }
        if (name === 'td' || name === 'th') {
          const row = [...stack].reverse().find((frame): frame is Extract<Frame, { type: 'row' }> => frame.type === 'row');
          if (row) {
            const cell = { header: name === 'th', blocks: [] as HtmlBlock[] };
            row.row.push(cell);
            stack.push({ type: 'blocks', name, target: cell });
          } else stack.push({ type: 'blocks', name, target: container() });
          return;
        }
        const align = alignOf(attributes.style);
        // An aligned element becomes a text frame, which `container` passes over, so its
        // paragraphs go to the enclosing container. Without alignment, the new frame shares that
        // container's blocks.
        stack.push(align ? { type: 'text', name, tag: 'p', align } : { type: 'blocks', name, target: container() });
      },
      onclosetag(name) {
        if (dropped > 0) {
          if (!VOID.has(name)) dropped -= 1;
          return;
        }
        if (VOID.has(name)) return;
        if (name === 'q') addText('"');
        // Frames still open inside the matched one close with it. A name that matches no frame
        // changes nothing.
        for (let i = stack.length - 1; i > 0; i -= 1) {
          if (stack[i].name === name) {
            closeTo(i);
            return;
          }
        }
      },
      ontext(data) {
        if (dropped === 0) addText(data);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: false },
  );

  // Unlike `innerTextFrame`, this does not stop at blocks frames, so a p in a list item still
  // takes the alignment of a div around the list.
  function innerAlign(): HtmlAlign | undefined {
    for (let i = stack.length - 1; i >= 0; i -= 1) {
      const frame = stack[i];
      if (frame.type === 'text' && frame.align) return frame.align;
    }
    return undefined;
  }

  parser.write(html);
  parser.end();
  closeTo(1);
  // Text directly at the root has no frame whose closing would end it: for the input "Hello", this
  // call is what adds the paragraph.
  endParagraph();
  return root.blocks;
}

/**
 * A mark added to `HtmlMarks` must be compared here too, or `addText` would merge runs that differ
 * only in that mark.
 */
function sameMarks(a: HtmlMarks, b: HtmlMarks): boolean {
  return a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.strike === b.strike && a.code === b.code && a.small === b.small;
}

/** The text of blocks as one string, paragraphs on lines of their own (what a screen reader or a copy reads). */
export function htmlBlocksText(blocks: HtmlBlock[]): string {
  const lines: string[] = [];
  // A quote holding "A" followed by a table row with cells "x" and "y" gives "A\nx | y". A rule
  // adds no line.
  for (const block of blocks) {
    if (block.kind === 'text') lines.push(block.runs.map((run) => run.text).join(''));
    else if (block.kind === 'image') {
      if (block.alt) lines.push(block.alt);
    } else if (block.kind === 'list') for (const item of block.items) lines.push(htmlBlocksText(item));
    else if (block.kind === 'quote') lines.push(htmlBlocksText(block.blocks));
    else if (block.kind === 'table') for (const row of block.rows) lines.push(row.map((cell) => htmlBlocksText(cell.blocks)).join(' | '));
  }
  // Empty results, such as those of an item without text, are removed here so that they leave no
  // blank line.
  return lines.filter((line) => line !== '').join('\n');
}
