import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../theme/ThemeRoot';
import { FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';
import { EmptyPage } from '../../components/EmptyPage';
import type { AppIconName } from '../../components/icons/AppIcon';
import { LOADING_LABEL } from '../../components/spokenLabels';
import { useBottomInset } from '../main/bottomInset';

export const RETRY_LABEL = 'إعادة المحاولة';
export const LOAD_FAILED_TITLE = 'تعذّر تحميل المقالات';
export const NO_ARTICLES_TITLE = 'لا توجد مقالات';
export const NO_ARTICLES_TEXT = 'لم نجد مقالات هنا بعد، اسحب للأسفل للتحديث';

/** A page that can be pulled to refresh although it holds no list (an empty or a failed list). */
function Pullable({ children, refreshing, onRefresh, testID }: { children: ReactNode; refreshing?: boolean; onRefresh?: () => void; testID?: string }) {
  // Clear of the main screen's bottom bar where the page runs under it.
  const bottomInset = useBottomInset();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.grow, { paddingBottom: bottomInset }]}
      alwaysBounceVertical
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing ?? false} onRefresh={onRefresh} /> : undefined}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** A list that failed to load: the Arabic message and a button that tries again (and pull to refresh). */
export function ListFailure({ message, onRetry, refreshing, title = LOAD_FAILED_TITLE }: { message: string; onRetry: () => void; refreshing?: boolean; title?: string }) {
  return (
    <Pullable refreshing={refreshing} onRefresh={onRetry} testID="list-failure">
      <View style={styles.panel}>
        <EmptyPage icon="error" title={title} subtitle={message} />
        <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID="list-retry">
          <Text style={styles.retryText}>{RETRY_LABEL}</Text>
        </Pressable>
      </View>
    </Pullable>
  );
}

/** A list that loaded and holds nothing. */
export function ListEmpty({ title = NO_ARTICLES_TITLE, subtitle = NO_ARTICLES_TEXT, icon = 'article', onRefresh, refreshing }: { title?: string; subtitle?: string; icon?: AppIconName; onRefresh?: () => void; refreshing?: boolean }) {
  return (
    <Pullable refreshing={refreshing} onRefresh={onRefresh} testID="list-empty">
      <EmptyPage icon={icon} title={title} subtitle={subtitle} />
    </Pullable>
  );
}

/** A centred progress indicator (a search on its way). */
export function ListWaiting() {
  const theme = useAppTheme();
  return (
    <View style={styles.center} testID="list-waiting">
      <ActivityIndicator size="large" color={theme.primaryColor} accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  retry: { backgroundColor: PRIMARY_TEXT_SAFE, borderRadius: 22, paddingHorizontal: 28, minHeight: 44, justifyContent: 'center' },
  retryText: { fontFamily: FONT_FAMILY_BOLD, fontSize: 15, color: '#FFFFFFFF' },
});
