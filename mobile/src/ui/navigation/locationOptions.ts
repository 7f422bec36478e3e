import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { splitLocation } from '../../router/routeTable';

/** Locations whose screen rises from the bottom instead of the default page transition. */
const FROM_BOTTOM = new Set(['/add-address']);

/**
 * The stack options of a location's screen: the add-city search slides in
 * from the bottom in 10 ms (the duration applies where the platform lets it
 * be set); every other location keeps the default transition.
 */
export function locationScreenOptions(location: string): NativeStackNavigationOptions {
  return FROM_BOTTOM.has(pathOf(location)) ? { animation: 'slide_from_bottom', animationDuration: 10 } : {};
}

/** The path of a location; a query that does not decode leaves it to the screen to show the error. */
function pathOf(location: string): string {
  try {
    return splitLocation(location).path;
  } catch {
    return location.split(/[?#]/)[0];
  }
}
