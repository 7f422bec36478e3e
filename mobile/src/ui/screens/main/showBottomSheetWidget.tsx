import React, { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useWebBackGuard } from '../../navigation/webBackGuard';

type Sheet = { content: ReactNode; closed: () => void };

/** The mounted host: shows one sheet at a time. */
let host: { show(sheet: Sheet | undefined): void } | undefined;
let current: Sheet | undefined;

function present(next: Sheet | undefined): void {
  const previous = current;
  current = next;
  if (previous && previous !== next) previous.closed();
  host?.show(next);
}

/**
 * Opens `content` as a modal bottom sheet: at most the screen's width wide
 * and its height minus 35 high, top corners rounded by 10. Completes when
 * the sheet closes (a tap above it, the back key, another sheet, or
 * `closeBottomSheet`). Needs a `<BottomSheetHost/>` at the root; without
 * one it completes at once.
 */
export function showBottomSheetWidget(content: ReactNode): Promise<void> {
  return new Promise<void>((resolve) => {
    if (!host) resolve();
    else present({ content, closed: resolve });
  });
}

/** Closes the open bottom sheet, if any. */
export function closeBottomSheet(): void {
  present(undefined);
}

/** Shows the bottom sheets opened by `showBottomSheetWidget`; mount once at the root. */
export function BottomSheetHost() {
  const [sheet, setSheet] = useState<Sheet | undefined>(undefined);
  const { width, height } = useWindowDimensions();
  // The browser's Back closes the sheet, as the back key does.
  useWebBackGuard(sheet !== undefined, closeBottomSheet);

  useEffect(() => {
    const mine = { show: setSheet };
    host = mine;
    return () => {
      if (host === mine) {
        host = undefined;
        present(undefined);
      }
    };
  }, []);

  if (!sheet) return null;
  return (
    <Modal transparent animationType="slide" visible onRequestClose={closeBottomSheet}>
      <View style={styles.page}>
        <Pressable style={styles.scrim} onPress={closeBottomSheet} testID="bottom-sheet-scrim" />
        <View style={[styles.sheet, { maxWidth: width, maxHeight: height - 35 }]} testID="bottom-sheet">
          {sheet.content}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  scrim: StyleSheet.absoluteFill,
  sheet: {
    width: '100%',
    backgroundColor: '#FFFFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    overflow: 'hidden',
  },
});
