import type { Action } from 'expo-image-manipulator';
import { fitWithin, type ImagePicker, type PickedImage } from './imagePicker';

/** The resize step that keeps both sides within `maxSide`, or none when the picture is small enough. */
export function resizeActions(width: number, height: number, maxSide: number): Action[] {
  const size = fitWithin(width, height, maxSide);
  if (size.width === width && size.height === height) return [];
  return [{ resize: size }];
}

/**
 * The gallery through expo-image-picker (the system photo picker on
 * Android, a file input on the web), scaled with expo-image-manipulator and
 * saved as JPEG with its Base64 text. Both modules are loaded when a
 * picture is first picked: the browser build keeps them out of its start.
 */
export class ExpoImagePicker implements ImagePicker {
  async pickFromGallery(maxSide: number): Promise<PickedImage | null> {
    const [{ launchImageLibraryAsync }, { manipulateAsync, SaveFormat }] = await Promise.all([
      import('expo-image-picker'),
      import('expo-image-manipulator'),
    ]);
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const saved = await manipulateAsync(asset.uri, resizeActions(asset.width, asset.height, maxSide), {
      base64: true,
      compress: 0.9,
      format: SaveFormat.JPEG,
    });
    if (!saved.base64) throw new Error('The picked picture could not be read');
    return { uri: saved.uri, base64: stripDataUrl(saved.base64), width: saved.width, height: saved.height };
  }
}

/** The web build hands Base64 back as a data URL; only the Base64 part is kept. */
function stripDataUrl(text: string): string {
  const comma = text.startsWith('data:') ? text.indexOf(',') : -1;
  return (comma >= 0 ? text.slice(comma + 1) : text).replace(/\s+/g, '');
}
