import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ImageView } from '../../components/images/ImageView';
import { ENLARGEMENT_STEPS, enlarged } from './pageRules';

export type ForecastIconProps = {
  /** Height of the box the picture stands in. */
  height: number;
  /** Address of the condition's SVG picture; an empty box without one. */
  url: string | undefined;
  width: number;
  /** Enlarges the box and the picture (see `enlarged`); sizes as given without one. */
  factor?: number;
  testID?: string;
  /** The condition's name, said by screen readers; without one the picture is decoration. */
  label?: string;
};

/** A condition picture loaded from its address, centred in a box of the given height. */
export function ForecastIcon({ height, url, width, factor, testID, label }: ForecastIconProps) {
  const boxHeight = enlarged(height, ENLARGEMENT_STEPS.boxHeight, factor);
  const pictureWidth = enlarged(width, ENLARGEMENT_STEPS.pictureWidth, factor);
  return (
    <View style={[styles.box, { height: boxHeight }]} testID={testID}>
      {url ? <ImageView type="svgLink" url={url} width={pictureWidth} accessibilityLabel={label || undefined} /> : <View style={{ width: pictureWidth }} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
