/*
 * Types the CommonJS manifest plugin as a default-exported Expo config plugin.
 */
import type { ConfigPlugin } from 'expo/config-plugins';
declare const withCleartextPolicy: ConfigPlugin;
export default withCleartextPolicy;
