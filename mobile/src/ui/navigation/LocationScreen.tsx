import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../router/navigatorKey';
import { resolveLocation, type RouteMatch } from '../../router/routeTable';
import { screenTable } from './screenTable';
import { NotFoundPage } from '../screens/placeholder/NotFoundPage';
import { errorText } from '../../utils/exceptions';

/** Shows the screen of a location, or the error display when its arguments are bad. */
export function LocationScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Location'>) {
  const location = route.params.location;
  const result = useMemo((): { match: RouteMatch } | { error: string } => {
    try {
      return { match: resolveLocation(location) };
    } catch (error) {
      return { error: errorText(error) };
    }
  }, [location]);
  if ('error' in result) {
    return (
      <ScrollView contentContainerStyle={styles.error} testID="route-error">
        <Text style={styles.errorText}>{result.error}</Text>
      </ScrollView>
    );
  }
  const Screen = screenTable[result.match.screen] as React.ComponentType<{ match: RouteMatch }> | undefined;
  if (!Screen) return <NotFoundPage />;
  return <Screen match={result.match} />;
}

const styles = StyleSheet.create({
  error: { flexGrow: 1, backgroundColor: '#B00020', padding: 24, justifyContent: 'center' },
  errorText: { color: '#FFFFFF', fontSize: 14 },
});
