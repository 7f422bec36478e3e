/*
 * Looks up the route's pageId in pageTable and draws that component with the route's props, or an
 * empty object without them; an id that has no entry shows NotFoundPage.
 */
import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../router/navigatorKey';
import { pageTable } from './screenTable';
import { NotFoundPage } from '../screens/placeholder/NotFoundPage';
import { MainLandmark } from './MainLandmark';

/** A page pushed directly by id. */
export function PageScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Page'>) {
  const Page = pageTable[route.params.pageId];
  return <MainLandmark>{Page ? <Page {...(route.params.props ?? {})} /> : <NotFoundPage />}</MainLandmark>;
}
