/*
 * Loads and shows one list of notifications, with the news and custom tabs as thin wrappers around
 * the same component. The cubit holds the lists: the page asks it to load, then renders whatever
 * state it publishes for this tab. A success with items becomes a list of cards, while an empty
 * list, an error or a load in progress is shown centred in a scroll view.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NotificationCubit } from '../../../state/notification/notificationCubit';
import { NotificationError, NotificationSuccess } from '../../../state/notification/notificationState';
import { useAppTheme } from '../../theme/ThemeRoot';
import { useProvided } from '../../bindings/holderScope';
import { useHolderState } from '../../bindings/useHolderState';
import { EmptyPage } from '../../components/EmptyPage';
import { LOADING_LABEL } from '../../components/spokenLabels';
import { NotificationCard } from './NotificationCard';
import type { NotificationTab } from './notificationCards';

/**
 * Shown after a successful load without items, not while loading or after an error.
 */
export const EMPTY_TITLE = 'لا توجد اشعارات حتى الآن';
export const EMPTY_TEXT = 'سوف تتلقى اشعارات هنا';

/** One tab of the inbox: it loads its type when created and again when pulled down. */
function NotificationsPage({ tab }: { tab: NotificationTab }) {
  const theme = useAppTheme();
  const cubit = useProvided(NotificationCubit);
  // Each tab follows its own list: a late answer for the other tab never shows here.
  const state = useHolderState(cubit.tab(tab));
  // Drives the pull-down spinner only; the first load leaves it false.
  const [refreshing, setRefreshing] = useState(false);

  // Runs on each mount. NotificationScreen mounts just the chosen page, so coming back to a tab
  // requests its list again.
  useEffect(() => {
    void cubit.getNotifications(tab);
  }, [cubit, tab]);

  const refresh = useCallback(() => {
    // Raised before the request and lowered in `finally`, so a rejected load ends the spinner too.
    setRefreshing(true);
    cubit.getNotifications(tab).finally(() => setRefreshing(false));
  }, [cubit, tab]);
  // Used by both branches below, so an empty or failed page can be pulled to try again.
  const pull = <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[theme.primaryColor]} />;

  // An empty success falls through to the scroll view. Keys include the position, so items sharing
  // an id, or lacking one, stay distinct: two without an id get "-0" and "-1".
  if (state instanceof NotificationSuccess && state.notifications.length > 0) {
    return (
      <FlatList
        data={state.notifications}
        keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
        renderItem={({ item }) => <NotificationCard notification={item} tab={tab} />}
        contentContainerStyle={styles.list}
        refreshControl={pull}
        testID={`notifications-list-${tab}`}
      />
    );
  }
  // A state that is neither a success nor an error counts as loading.
  return (
    <ScrollView contentContainerStyle={styles.center} refreshControl={pull} alwaysBounceVertical testID={`notifications-page-${tab}`}>
      {state instanceof NotificationSuccess ? (
        <EmptyPage icon="message" title={EMPTY_TITLE} subtitle={EMPTY_TEXT} />
      ) : state instanceof NotificationError ? (
        <Text style={[styles.error, { color: theme.colorScheme.onSurface }]} testID="notifications-error">
          {state.message}
        </Text>
      ) : (
        <View testID="notifications-loading">
          <ActivityIndicator color={theme.primaryColor} size="large" accessibilityLabel={LOADING_LABEL} />
        </View>
      )}
    </ScrollView>
  );
}

/** The news notifications tab. */
export function ContentNotifications() {
  return <NotificationsPage tab="weather" />;
}

/** The custom notifications tab. */
export function CustomNotifications() {
  return <NotificationsPage tab="custom" />;
}

/**
 * `flexGrow: 1` stretches the content to the full page so that it can be centred, yet lets a long
 * error message scroll.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 12, gap: 10 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { textAlign: 'center', fontSize: 15, lineHeight: 24 },
});
