import { createContext, type ReactElement } from 'react';

/**
 * Draws the screen of a location, for screens that show another screen in
 * place (a static page in a bottom sheet). Provided at the root by the
 * navigation, so a screen needs no import of the screen table (which
 * imports every screen).
 */
export type ScreenRenderer = (location: string) => ReactElement | undefined;

export const ScreenRendererContext = createContext<ScreenRenderer>(() => undefined);
