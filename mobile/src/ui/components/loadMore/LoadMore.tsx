import React, { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, Text, View, type FlatListProps } from 'react-native';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { UiUtils } from '../../../utils/uiUtils';
import { errorText } from '../../../utils/exceptions';
import { LoadMoreStatus, _buildEnglishText, separatedCount, settleStatus } from './loadMoreStatus';

export const FOOTER_HEIGHT = 80;
/** The footer reports that it was built this long after each build. */
export const FOOTER_REPORT_DELAY_MS = 16;
const INDICATOR_SIZE = 33;
const INDICATOR_BLUE = '#2196F3FF';

/** FlatList settings passed through to the list that `LoadMore` builds. */
export type ListSettings = Omit<FlatListProps<number>, 'data' | 'renderItem' | 'keyExtractor' | 'ItemSeparatorComponent'>;

/** A lazily built list: item i is `itemBuilder(i)` (nothing becomes an empty box); with `separatorBuilder`, separators stand between the items. */
export type LazyList = {
  itemCount?: number;
  itemBuilder: (index: number) => ReactNode;
  separatorBuilder?: (index: number) => ReactNode;
  settings?: ListSettings;
};

/** A list of items given in full. */
export type FixedList = { items: readonly ReactNode[]; settings?: ListSettings };

export type LoadMoreProps = {
  /** The list to wrap; any other element is shown unchanged, with no footer. */
  child: LazyList | FixedList | ReactElement;
  /** Starts loading the next page; answers true when loading may go on, false when it failed. */
  onLoadMore: () => Promise<boolean>;
  /** The last page has been reached. */
  isFinish: boolean;
  /** The footer's text for a status; the English texts when not given. */
  textBuilder?: (status: LoadMoreStatus) => string;
  /** The footer is appended to a list with no items too. */
  whenEmptyLoad?: boolean;
  testID?: string;
  /** The built list, for its owner to scroll it. */
  listRef?: React.Ref<FlatList<number>>;
};

function isLazy(child: LoadMoreProps['child']): child is LazyList {
  return typeof (child as LazyList).itemBuilder === 'function';
}

function isFixed(child: LoadMoreProps['child']): child is FixedList {
  return Array.isArray((child as FixedList).items);
}

/** The footer's content: the text, with the progress indicator before it while loading. */
function FooterContent({ status, text }: { status: LoadMoreStatus; text: string }) {
  const label = <Text style={styles.text}>{text}</Text>;
  if (status !== LoadMoreStatus.loading) return label;
  return (
    <View style={styles.loadingRow} testID="load-more-progress">
      <ActivityIndicator size={Platform.OS === 'ios' ? 'large' : INDICATOR_SIZE} color={INDICATOR_BLUE} style={styles.indicator} />
      <View style={styles.gap}>{label}</View>
    </View>
  );
}

/**
 * The load-more footer. After every build it waits 16 ms and, still shown
 * and idle, reports itself; a tap while idle or failed asks for a retry.
 */
function DefaultLoadMoreView({
  status,
  text,
  onBuilt,
  onRetry,
}: {
  status: LoadMoreStatus;
  text: string;
  onBuilt: () => void;
  onRetry: () => void;
}) {
  const latest = useRef({ status, onBuilt });
  latest.current = { status, onBuilt };
  // No dependency list: the report follows every build, as the loader's own rebuilds are what keep loading going.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (latest.current.status === LoadMoreStatus.idle) latest.current.onBuilt();
    }, FOOTER_REPORT_DELAY_MS);
    return () => clearTimeout(timer);
  });
  const tappable = status === LoadMoreStatus.fail || status === LoadMoreStatus.idle;
  return (
    <Pressable
      onPress={tappable ? onRetry : undefined}
      style={styles.footer}
      testID="load-more-footer"
      accessibilityState={{ busy: status === LoadMoreStatus.loading }}
    >
      <FooterContent status={status} text={text} />
    </Pressable>
  );
}

/**
 * Turns a lazily built list into a paged one: one more position at the end
 * holds the footer, and whenever the footer is built (it is, while inside
 * the area the list renders) while idle, the next page is asked for. The
 * status survives the owner's rebuilds while the loader stays in place.
 */
export function LoadMore({ child, onLoadMore, isFinish, textBuilder = _buildEnglishText, whenEmptyLoad = true, testID, listRef }: LoadMoreProps) {
  const status = useRef(LoadMoreStatus.idle);
  const mounted = useRef(true);
  const [, rebuild] = useState(0);
  const owner = useRef(onLoadMore);
  owner.current = onLoadMore;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setStatus = useCallback((next: LoadMoreStatus) => {
    if (!mounted.current) return;
    status.current = next;
    rebuild((n) => n + 1);
  }, []);

  const loadMore = useCallback(() => {
    setStatus(LoadMoreStatus.loading);
    let answer: Promise<boolean>;
    try {
      answer = owner.current();
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (ok) => setStatus(ok === true ? LoadMoreStatus.idle : LoadMoreStatus.fail),
      // A load that fails outright counts as a failed load, so a tap can retry it.
      (error: unknown) => {
        UiUtils.print(`load more failed: ${errorText(error)}`);
        setStatus(LoadMoreStatus.fail);
      },
    );
  }, [setStatus]);

  const onBuilt = useCallback(() => {
    if (status.current === LoadMoreStatus.idle) loadMore();
  }, [loadMore]);

  const footer = () => {
    status.current = settleStatus(status.current, isFinish);
    return <DefaultLoadMoreView status={status.current} text={textBuilder(status.current)} onBuilt={onBuilt} onRetry={loadMore} />;
  };

  if (isLazy(child)) {
    const items = child.itemCount ?? 0;
    const positions = child.separatorBuilder ? separatedCount(items) : items;
    if (positions === 0 && !whenEmptyLoad) return <FlatList {...child.settings} data={[]} renderItem={() => null} testID={testID ?? child.settings?.testID} />;
    const data = Array.from({ length: positions + 1 }, (_, i) => i);
    const renderItem = ({ item: position }: { item: number }) => {
      if (position === positions) return footer();
      let built: ReactNode;
      if (child.separatorBuilder) built = position % 2 === 0 ? child.itemBuilder(position / 2) : child.separatorBuilder((position - 1) / 2);
      else built = child.itemBuilder(position);
      return built === undefined || built === null || built === false ? <View /> : <>{built}</>;
    };
    return (
      <FlatList
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
        {...child.settings}
        ref={listRef}
        data={data}
        extraData={status.current}
        keyExtractor={(position) => String(position)}
        renderItem={renderItem}
        testID={testID ?? child.settings?.testID}
      />
    );
  }
  if (isFixed(child)) {
    const data = Array.from({ length: child.items.length + 1 }, (_, i) => i);
    return (
      <FlatList
        {...child.settings}
        data={data}
        extraData={status.current}
        keyExtractor={(position) => String(position)}
        renderItem={({ item: position }) => (position === child.items.length ? footer() : <>{child.items[position]}</>)}
        testID={testID ?? child.settings?.testID}
      />
    );
  }
  return child;
}

const styles = StyleSheet.create({
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  loadingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  indicator: { width: INDICATOR_SIZE, height: INDICATOR_SIZE },
  gap: { margin: 8 },
  text: { fontFamily: FONT_FAMILY, fontSize: 14, color: '#757575FF' },
});
