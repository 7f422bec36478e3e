import type { ImageRequireSource } from 'react-native';
import { SVG_ASSETS } from '../svgAssets.generated';
import { RASTER_ASSETS } from '../rasterAssets.generated';

/** The SVG text of a vector asset ("assets/svg/humidity.svg"), or undefined when the app has no such picture. */
export function svgAsset(path: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(SVG_ASSETS, path) ? SVG_ASSETS[path] : undefined;
}

/** The bundled raster asset ("assets/loader.png"), or undefined when the app has no such picture. */
export function rasterAsset(path: string): ImageRequireSource | undefined {
  return Object.prototype.hasOwnProperty.call(RASTER_ASSETS, path) ? RASTER_ASSETS[path] : undefined;
}
