import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FrostedView } from '../../components/frosted/FrostedView';
import { AppIcon } from '../../components/icons/AppIcon';
import type { CityModel } from '../../../data/models/city';
import { convertCodeToCountryName } from '../../../utils/countries';
import { PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';
import { citySpokenText } from './citySpeech';
import { FlagAvatar } from './FlagAvatar';
import { TEXT_ALIGN_RIGHT_EDGE } from '../../../theme/textAlign';
import { STRIP_TEXT_SCALE, fontScaleCap } from '../../components/text/fontScaleCap';

/**
 * The country line of a saved city: the name from the country table, or
 * the name the city was saved with when its code is not in the table.
 */
export function cityCountryName(city: CityModel): string {
  return convertCodeToCountryName(city.countryCode) ?? city.countryName;
}

export type CityItemProps = {
  city: CityModel;
  /** How many cities the list holds; the last one left cannot be deleted. */
  count: number;
  onTap: (city: CityModel) => void;
  onDelete: (city: CityModel) => void;
};

/** One saved city (its texts grow at most by half, the country may take two lines): a rounded, lightly blurred card with flag, name, country and, with two or more cities, a delete button. */
export function CityItem({ city, count, onTap, onDelete }: CityItemProps) {
  const country = cityCountryName(city);
  return (
    <View style={styles.gap}>
      <FrostedView intensity={20} tint="light" fallbackColor="#FFFFFF" style={styles.card} testID={`city-card-${city.id}`}>
        {/* The row and its delete button stand side by side: one control never holds another. */}
        <View testID={`city-item-${city.id}`} style={styles.row}>
          <Pressable
            testID={`city-select-${city.id}`}
            accessibilityRole="button"
            accessibilityLabel={citySpokenText(city.location, country, city.selected)}
            onPress={() => onTap(city)}
            style={styles.select}
          >
            <FlagAvatar countryCode={city.countryCode} />
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={1} {...fontScaleCap(STRIP_TEXT_SCALE)}>
                {city.location}
              </Text>
              <Text style={styles.subtitle} numberOfLines={2} {...fontScaleCap(STRIP_TEXT_SCALE)}>
                {country}
              </Text>
            </View>
          </Pressable>
          {count >= 2 ? (
            <Pressable
              testID={`city-delete-${city.id}`}
              accessibilityRole="button"
              accessibilityLabel={`حذف ${city.location}`}
              onPress={() => onDelete(city)}
              hitSlop={8}
              style={styles.delete}
            >
              <AppIcon name="cityRemove" size={24} color={PRIMARY_TEXT_SAFE} />
            </Pressable>
          ) : null}
        </View>
      </FrostedView>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginVertical: 5, borderRadius: 15, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)' },
  // At least 70 high; taller when large text needs two lines for the country.
  card: { minHeight: 70, borderRadius: 15, overflow: 'hidden', backgroundColor: 'rgba(255, 255, 255, 0.85)' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  select: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingStart: 14 },
  texts: { flex: 1, marginHorizontal: 14, justifyContent: 'center' },
  // At the right edge whatever the script: a Latin name would otherwise start at the left.
  title: { fontFamily: 'DINNextLTArabic', fontSize: 20, fontWeight: '300', color: '#1B1B1B', textAlign: TEXT_ALIGN_RIGHT_EDGE },
  subtitle: { fontFamily: 'DINNextLTArabic', fontSize: 12, color: '#5F6368', textAlign: TEXT_ALIGN_RIGHT_EDGE },
  delete: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginEnd: 14 },
});
