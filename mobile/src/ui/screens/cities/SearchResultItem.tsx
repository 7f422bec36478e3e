import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../components/icons/AppIcon';
import type { Geoname } from '../../../data/models/city';
import { FlagAvatar } from './FlagAvatar';
import { TEXT_ALIGN_RIGHT_EDGE } from '../../../theme/textAlign';

/**
 * The subtitle of a found place: country, then the first-level division; a place without a
 * division shows its country alone, without a dangling separator.
 */
export function placeSubtitle(place: Geoname): string {
  return [place.countryName ?? '', place.adminName1 ?? ''].filter((part) => part.trim() !== '').join(' , ');
}

/**
 * One place found by the search: flag, bold name, "country , division" and
 * a plus button on the trailing side. Only the plus button acts.
 */
export function SearchResultItem({ place, onAdd }: { place: Geoname; onAdd: (place: Geoname) => void }) {
  return (
    <View style={styles.row} testID="search-result">
      <FlagAvatar countryCode={place.countryCode} countryName={place.countryName} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {place.name ?? ''}
        </Text>
        {/* The row grows: with large text the place's country and region may take two lines. */}
        <Text style={styles.subtitle} numberOfLines={2}>
          {placeSubtitle(place)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`إضافة ${place.name ?? ''}`}
        testID="search-result-add"
        onPress={() => onAdd(place)}
        hitSlop={8}
        style={styles.add}
      >
        <AppIcon name="cityAdd" size={26} color="#1B1B1B" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 64 },
  texts: { flex: 1, marginHorizontal: 16 },
  // At the right edge whatever the script: a Latin name would otherwise start at the left.
  title: { fontFamily: 'DINNextLTArabic-Bold', fontSize: 16, color: '#1B1B1B', textAlign: TEXT_ALIGN_RIGHT_EDGE },
  subtitle: { fontFamily: 'DINNextLTArabic', fontSize: 14, color: '#5F6368', textAlign: TEXT_ALIGN_RIGHT_EDGE },
  add: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
