/*
 * Draws the rows of the profile list and the thin line between them. A row keeps no state: it
 * passes its tap to the caller and is tinted only while pressed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../components/icons/AppIcon';
import { ImageView } from '../../components/images/ImageView';
import { FONT_FAMILY } from '../../../theme/appThemeData';

export const ENTRY_ICON_COLOR = '#3D3C3CFF';

/** One row of the profile list: a leading SVG icon, the title and a trailing chevron (pointing left, onward in a right-to-left list). */
export function ProfileEntry({ icon, title, onPress, testID }: { icon: string; title: string; onPress: () => void; testID?: string }) {
  // The title is also the spoken label, so the whole row is announced as one button. The icon is a
  // path to an SVG asset, drawn in the shared icon colour.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title} testID={testID} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <ImageView type="svg" path={icon} width={22} color={ENTRY_ICON_COLOR} />
      <Text style={styles.title}>
        {title}
      </Text>
      <AppIcon name="entryChevron" size={24} color="#9E9E9E" />
    </Pressable>
  );
}

export function EntryDivider() {
  return <View style={styles.divider} />;
}

/**
 * The title's flex takes the free width and pushes the chevron to the far end. `hairlineWidth` is
 * the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 56, gap: 16 },
  pressed: { backgroundColor: '#EEEEEE' },
  title: { flex: 1, fontFamily: FONT_FAMILY, fontSize: 16, color: '#1B1B1B' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D6D6D6', marginHorizontal: 16 },
});
