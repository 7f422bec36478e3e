/*
 * Draws parsed HTML blocks as native views by mutual recursion: the list maps its blocks to
 * `Block`, and quotes, list items and table cells call the list again for what they hold. The
 * context travels down with each call and is copied, not changed, whenever a container narrows the
 * column or makes the base text bold. Pictures are sized from that width, so it has to shrink by
 * what each container takes up. Taps on linked text and pictures all end in the context's
 * `onLink`.
 */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { HtmlBlock, HtmlRun } from '../../../utils/htmlBlocks';
import { alignStyle, runStyles, textBlockStyle } from './htmlTextStyles';
import { HtmlImage } from './HtmlImage';
import { FONT_FAMILY_BOLD } from '../../../theme/appThemeData';

export type HtmlRenderContext = {
  base: TextStyle;
  contentWidth: number;
  onLink: (href: string) => void;
};

/**
 * Must be rendered inside a `Text`: a run without marks or link comes back as a bare string, which
 * React Native refuses elsewhere and which takes its style from the enclosing text.
 */
function Runs({ runs, context }: { runs: HtmlRun[]; context: HtmlRenderContext }) {
  return runs.map((run, index) => {
    const styles = runStyles(run.marks, run.href !== undefined);
    if (run.href === undefined) {
      return styles.length === 0 ? run.text : <Text key={index} style={styles}>{run.text}</Text>;
    }
    // A constant keeps the type narrowed to a string inside the press handler, where the check on
    // `run.href` no longer counts.
    const href = run.href;
    return (
      <Text key={index} style={styles} accessibilityRole="link" onPress={() => context.onLink(href)}>
        {run.text}
      </Text>
    );
  });
}

/** One block and what it holds, in the page's column. */
function Block({ block, context }: { block: HtmlBlock; context: HtmlRenderContext }) {
  switch (block.kind) {
    case 'text':
      return (
        <Text style={[context.base, textBlockStyle(block.tag), alignStyle(block.align)]}>
          <Runs runs={block.runs} context={context} />
        </Text>
      );
    case 'image': {
      // Without an address `onLink` stays undefined, and `HtmlImage` then draws a plain picture
      // instead of a pressable link.
      const href = block.href;
      return (
        <HtmlImage
          src={block.src}
          alt={block.alt}
          width={block.width}
          height={block.height}
          contentWidth={context.contentWidth}
          onLink={href === undefined ? undefined : () => context.onLink(href)}
        />
      );
    }
    case 'rule':
      return <View style={styles.rule} aria-hidden importantForAccessibility="no" />;
    case 'quote':
      return (
        <View style={styles.quote}>
          <HtmlBlockList blocks={block.blocks} context={{ ...context, contentWidth: context.contentWidth - QUOTE_INSET }} />
        </View>
      );
    case 'list':
      return (
        <View style={styles.list} role="list">
          {block.items.map((item, index) => (
            <View key={index} style={styles.item} role="listitem">
              <Text style={[context.base, styles.marker]} aria-hidden importantForAccessibility="no">
                {block.ordered ? `${block.start + index}.` : '•'}
              </Text>
              <View style={styles.itemBody}>
                <HtmlBlockList blocks={item} context={{ ...context, contentWidth: context.contentWidth - MARKER_WIDTH }} />
              </View>
            </View>
          ))}
        </View>
      );
    case 'table': {
      // The longest row sets the column count; the 1 avoids dividing by zero when there are no
      // rows or only empty ones. At a width of 360 with three columns, a cell gets 120 and its
      // content 120 - 2 * 6 = 108.
      const columns = Math.max(1, ...block.rows.map((row) => row.length));
      const cellWidth = context.contentWidth / columns;
      return (
        <View style={styles.table}>
          {block.rows.map((row, rowIndex) => (
            <View key={rowIndex} style={styles.row}>
              {row.map((cell, cellIndex) => (
                <View key={cellIndex} style={styles.cell}>
                  <HtmlBlockList
                    blocks={cell.blocks}
                    context={{ ...context, contentWidth: cellWidth - 2 * CELL_PADDING, base: cell.header ? { ...context.base, fontFamily: FONT_FAMILY_BOLD } : context.base }}
                  />
                </View>
              ))}
            </View>
          ))}
        </View>
      );
    }
  }
}

/** A column of blocks; the last one's bottom margin is the container's to give. */
export function HtmlBlockList({ blocks, context }: { blocks: HtmlBlock[]; context: HtmlRenderContext }) {
  return (
    <>
      {blocks.map((block, index) => (
        <Block key={index} block={block} context={context} />
      ))}
    </>
  );
}

/**
 * Space taken from the content width at each level: in a 360 column a list item's content gets
 * 336, and a quote inside it 321. The quote's 15 is its 3 wide border plus 12 of padding, so
 * change the style and the constant together. These must stay above `styles`, which reads them as
 * the module loads.
 */
const QUOTE_INSET = 15;
const MARKER_WIDTH = 24;
const CELL_PADDING = 6;

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC', marginVertical: 12 },
  quote: { borderStartWidth: 3, borderStartColor: '#CCCCCC', paddingStart: QUOTE_INSET - 3, marginBottom: 12 },
  list: { marginBottom: 12 },
  item: { flexDirection: 'row' },
  // At least its width, wider when the number needs it (large system fonts).
  marker: { minWidth: MARKER_WIDTH, paddingHorizontal: 2, textAlign: 'center' },
  itemBody: { flex: 1 },
  table: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#CCCCCC', marginBottom: 12 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: CELL_PADDING, borderWidth: StyleSheet.hairlineWidth, borderColor: '#CCCCCC' },
});
