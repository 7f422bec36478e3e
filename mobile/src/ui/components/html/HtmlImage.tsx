import React, { useEffect, useState } from 'react';
import { Image, Pressable } from 'react-native';

/** The shape a picture keeps until its own size is known. */
const FIRST_RATIO = 16 / 9;

type Props = {
  src: string;
  alt: string;
  /** The width and height the HTML gives, if any. */
  width?: number;
  height?: number;
  /** The width of the page's column: no picture is drawn wider. */
  contentWidth: number;
  onLink?: () => void;
};

/**
 * A picture of an HTML text: as wide as the HTML asks, never wider than the
 * column, in its own proportions (from the HTML, else from the picture once
 * it is read). One that fails to load takes no room. Its "alt" is what a
 * screen reader says; without one it is decoration.
 */
export function HtmlImage({ src, alt, width, height, contentWidth, onLink }: Props) {
  const givenRatio = width !== undefined && height !== undefined ? width / height : undefined;
  const [ratio, setRatio] = useState<number | undefined>(givenRatio);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (givenRatio !== undefined) return undefined;
    let live = true;
    Image.getSize(
      src,
      (w, h) => {
        if (live && w > 0 && h > 0) setRatio(w / h);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [src, givenRatio]);
  if (failed || contentWidth <= 0) return null;
  const shownWidth = Math.min(contentWidth, width ?? contentWidth);
  const label = alt.trim();
  const picture = (
    <Image
      source={{ uri: src }}
      resizeMode="contain"
      onError={() => setFailed(true)}
      style={{ width: shownWidth, height: shownWidth / (ratio ?? FIRST_RATIO), alignSelf: 'flex-start', marginBottom: 12 }}
      {...(label && !onLink
        ? { accessible: true, accessibilityLabel: label }
        : { accessible: false, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' as const })}
    />
  );
  if (!onLink) return picture;
  return (
    <Pressable onPress={onLink} accessibilityRole="link" accessibilityLabel={label || undefined}>
      {picture}
    </Pressable>
  );
}
