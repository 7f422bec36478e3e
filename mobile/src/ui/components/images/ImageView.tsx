import React, { useEffect, useMemo, useState } from 'react';
import { Image, View, type ImageResizeMode, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { svgAsset, rasterAsset } from './assetLookup';
import { svgAspectRatio, svgNaturalWidth, tintSvg } from './svgXmlTools';
import { loadSvgText, loadedSvgText } from './svgLinkCache';
import { UiUtils } from '../../../utils/uiUtils';
import { errorText } from '../../../utils/exceptions';

/** What an `ImageView` shows. */
export type ImageType = 'svg' | 'asset' | 'svgLink';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

type Common = {
  rotate?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * What the picture means, in Arabic, for screen readers (on the web the
   * alternative text). Without one the picture counts as decoration and is
   * hidden from assistive technology.
   */
  accessibilityLabel?: string;
};

/** A labelled picture is one image with its text; an unlabelled one is hidden from screen readers. */
function pictureAccessibility(label: string | undefined) {
  return label
    ? ({ accessible: true, role: 'img', 'aria-label': label } as const)
    : ({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const);
}

/**
 * The drawing inside a picture's box, hidden itself: the box carries the
 * text (vector pictures may bring an "img" role of their own).
 */
function Drawing({ width, height, children }: { width: number; height: number; children: React.ReactNode }) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden style={{ width, height }}>
      {children}
    </View>
  );
}
export type SvgAssetProps = Common & { type: 'svg'; path: string; color?: string; width?: number };
export type RasterAssetProps = Common & { type: 'asset'; path: string; color?: string; fit?: ImageFit; width?: number; height?: number };
export type SvgLinkProps = Common & { type: 'svgLink'; url: string; width: number; color?: string };
export type ImageViewProps = SvgAssetProps | RasterAssetProps | SvgLinkProps;

const RESIZE: Record<ImageFit, ImageResizeMode> = { contain: 'contain', cover: 'cover', fill: 'stretch', none: 'center', scaleDown: 'contain' };

function rotation(rotate: number | undefined): ViewStyle | undefined {
  // React Native turns about the centre, clockwise for positive angles.
  return rotate ? { transform: [{ rotate: `${rotate}deg` }] } : undefined;
}

function SvgAssetView({ path, color, width, rotate, testID, style, accessibilityLabel }: SvgAssetProps) {
  const xml = svgAsset(path);
  const shown = useMemo(() => (xml && color ? tintSvg(xml, color) : xml), [xml, color]);
  if (!shown) {
    UiUtils.print(`no picture ${path}`);
    return <View testID={testID} style={[{ width: width ?? 0, height: width ?? 0 }, style]} {...pictureAccessibility(undefined)} />;
  }
  // With a width the picture fits a width × width box; without, it keeps its own size.
  const w = width ?? svgNaturalWidth(shown);
  const h = width ?? w / svgAspectRatio(shown);
  return (
    <View testID={testID} style={[{ width: w, height: h }, rotation(rotate), style]} {...pictureAccessibility(accessibilityLabel)}>
      <Drawing width={w} height={h}>
        <SvgXml xml={shown} width={w} height={h} preserveAspectRatio="xMidYMid meet" />
      </Drawing>
    </View>
  );
}

function RasterAssetView({ path, color, fit = 'contain', width, height, rotate, testID, style, accessibilityLabel }: RasterAssetProps) {
  const source = rasterAsset(path);
  if (source === undefined) {
    UiUtils.print(`no picture ${path}`);
    return <View testID={testID} style={[{ width: width ?? 0, height: height ?? width ?? 0 }, style]} />;
  }
  // The web build has no `resolveAssetSource`; there the bundled source already carries its size.
  const size = (
    typeof Image.resolveAssetSource === 'function' ? Image.resolveAssetSource(source) : typeof source === 'object' ? source : undefined
  ) as { width?: number; height?: number } | undefined;
  const ratio = size?.width && size?.height ? size.width / size.height : 1;
  const imageStyle: StyleProp<ImageStyle> = [
    width !== undefined ? { width } : null,
    // An explicit height: the web build would otherwise give the picture its own pixel height.
    height !== undefined ? { height } : width !== undefined ? { height: width / ratio } : { aspectRatio: ratio },
    color ? { tintColor: color } : null,
  ];
  return (
    <View testID={testID} style={[rotation(rotate), style]} {...pictureAccessibility(accessibilityLabel)}>
      <Image source={source} resizeMode={RESIZE[fit]} style={imageStyle} aria-hidden />
    </View>
  );
}

function SvgLinkView({ url, width, rotate, testID, style, accessibilityLabel }: SvgLinkProps) {
  // A picture that has already arrived is drawn in the first pass, with no later update:
  // every hour cell of a strip shows one of a few condition pictures.
  const [picture, setPicture] = useState<{ url: string; xml: string } | undefined>(() => {
    const known = loadedSvgText(url);
    return known === undefined ? undefined : { url, xml: known };
  });
  const xml = picture?.url === url ? picture.xml : loadedSvgText(url);
  useEffect(() => {
    if (xml !== undefined) return;
    let alive = true;
    loadSvgText(url).then(
      (text) => alive && setPicture({ url, xml: text }),
      (error: unknown) => alive && UiUtils.print(`picture ${url}: ${errorText(error)}`),
    );
    return () => {
      alive = false;
    };
  }, [url, xml]);
  const height = xml ? width / svgAspectRatio(xml) : width;
  return (
    <View testID={testID} style={[{ width, height }, rotation(rotate), style]} {...pictureAccessibility(accessibilityLabel)}>
      {xml ? (
        <Drawing width={width} height={height}>
          <SvgXml xml={xml} width={width} height={height} preserveAspectRatio="xMidYMid meet" />
        </Drawing>
      ) : null}
    </View>
  );
}

/**
 * The general picture: a vector asset (`svg`), a raster asset (`asset`) or
 * a vector picture from a web address (`svgLink`, whose colour is not
 * applied), turned about its centre by `rotate` degrees.
 */
export function ImageView(props: ImageViewProps) {
  switch (props.type) {
    case 'svg':
      return <SvgAssetView {...props} />;
    case 'asset':
      return <RasterAssetView {...props} />;
    case 'svgLink':
      return <SvgLinkView {...props} />;
  }
}

type Without<P, K extends keyof P> = Omit<P, K | 'type'>;

/** One constructor per kind, mirroring the three ways screens ask for pictures. */
ImageView.svgAsset = (path: string, options: Without<SvgAssetProps, 'path'> = {}) => <ImageView type="svg" path={path} {...options} />;
ImageView.asset = (path: string, options: Without<RasterAssetProps, 'path'> = {}) => <ImageView type="asset" path={path} {...options} />;
ImageView.svgLink = (url: string, width: number, options: Without<SvgLinkProps, 'url' | 'width'> = {}) => (
  <ImageView type="svgLink" url={url} width={width} {...options} />
);
