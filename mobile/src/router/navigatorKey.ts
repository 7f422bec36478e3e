import { createNavigationContainerRef } from '@react-navigation/native';

export type RootStackParamList = {
  /** Every screen opened by location. */
  Location: {
    location: string;
    /** Opened from outside the app (a link, a typed address): only the screens the list allows so. */
    outside?: boolean;
  };
  /** Pages opened directly, without a location; `pageId` names the page in the page table. */
  Page: {
    pageId: string;
    props?: Record<string, unknown>;
    /** The page's part of the address (after "#", ids only); the page id unless given. */
    fragment?: string;
  };
};

/** The handle on the root navigator. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
