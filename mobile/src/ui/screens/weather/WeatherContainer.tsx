import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { withOpacity } from '../../../utils/colors';

export type WeatherContainerProps = {
  title?: ReactNode;
  trailingTitle?: ReactNode;
  body: ReactNode;
  /** Colour of the inner box. */
  fillColor: string;
  borderRadius: number;
  /** Space between the card's edge and the inner box. */
  padding: number;
  /** Outer margin, as margin styles ({ marginHorizontal: 10 }). */
  margin?: Pick<ViewStyle, 'margin' | 'marginHorizontal' | 'marginVertical' | 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight'>;
  /** Stretches the card (and its inner box) over the height its parent gives it, as in a row of equal-height cards. */
  fill?: boolean;
  testID?: string;
};

/**
 * The rounded card of the weather screens: a faint white card holding a
 * box of the fill colour with a soft shadow, clipped to its shape; inside,
 * the optional title row with its divider, then the body.
 */
export function WeatherContainer({ title, trailingTitle, body, fillColor, borderRadius, padding, margin, fill = false, testID }: WeatherContainerProps) {
  const grow = fill ? styles.grow : null;
  const hasTitle = title !== undefined || trailingTitle !== undefined;
  return (
    <View style={[styles.card, { borderRadius }, margin, grow]} testID={testID}>
      <View style={[{ padding }, grow]}>
        <View style={[styles.shadow, { borderRadius, backgroundColor: fillColor }, grow]}>
          <View style={[styles.clip, { borderRadius }, grow]}>
            {hasTitle && (
              <View style={styles.titleRow}>
                {title !== undefined && <View style={styles.titleGap}>{title}</View>}
                <View style={styles.flex} />
                {trailingTitle !== undefined && <View style={styles.titleGap}>{trailingTitle}</View>}
              </View>
            )}
            {hasTitle && (
              <View style={styles.dividerBox}>
                <View style={[styles.divider, { backgroundColor: withOpacity(fillColor, 0.2) }]} />
              </View>
            )}
            {body}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  card: { backgroundColor: withOpacity('#FFFFFFFF', 0.06) },
  shadow: { boxShadow: '0px 0px 20px rgba(16, 64, 132, 0.1)' },
  clip: { overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-end' },
  // A title longer than the card (large text) wraps instead of running past the card's edge.
  titleGap: { paddingBottom: 5, flexShrink: 1 },
  flex: { flex: 1 },
  dividerBox: { height: 5, justifyContent: 'center' },
  divider: { height: 0.3 },
});
