import { APP_SCHEME } from '../../router/linking';

/*
 * The addresses a widget opens. They go through the app's own link handling,
 * which accepts only its allowed routes and arguments: the home page of a saved
 * city (named by its id, never by its figures) and the cities screen.
 */

/** The home page of the saved city with this id. */
export function homeWidgetLink(cityId: string): string {
  return `${APP_SCHEME}://home?city=${encodeURIComponent(cityId)}`;
}

/** The cities screen, where a city is added. */
export function citiesWidgetLink(): string {
  return `${APP_SCHEME}://address`;
}
