import type { ImageRequireSource } from 'react-native';
import { FLAG_ASSETS, FLAG_PLACEHOLDER } from './flagAssets.generated';

export { FLAG_ASSETS, FLAG_PLACEHOLDER };

/**
 * The flag picture of a country code ("AE" or "ae": the asset is named by the
 * code in lower case), or the neutral placeholder when there is no code or no
 * flag for it.
 */
export function flagFor(code: string | null | undefined): ImageRequireSource {
  const key = code?.toLowerCase() ?? '';
  if (!/^[a-z]{2}$/.test(key) || !Object.prototype.hasOwnProperty.call(FLAG_ASSETS, key)) return FLAG_PLACEHOLDER;
  return FLAG_ASSETS[key];
}
