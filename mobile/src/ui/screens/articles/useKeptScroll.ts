import { useCallback, useContext, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

type Scrollable = {
  scrollTo?: (options: { y: number; animated: boolean }) => void;
  scrollToOffset?: (options: { offset: number; animated: boolean }) => void;
};

/**
 * Keeps a scroller's position while another screen covers its screen: a
 * browser drops the position of a page it hides (the covered screen is
 * hidden, not removed), so the position is noted while the user scrolls,
 * held while the screen is covered, and given back when it shows again.
 * Spread the result onto a ScrollView or a FlatList.
 */
export function useKeptScroll<T extends Scrollable>() {
  const ref = useRef<T>(null);
  const offset = useRef(0);
  const covered = useRef(false);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!navigation) return;
    const offBlur = navigation.addListener('blur', () => {
      covered.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      const y = offset.current;
      const restore = () => {
        const scroller = ref.current;
        if (y > 0 && scroller) {
          if (scroller.scrollToOffset) scroller.scrollToOffset({ offset: y, animated: false });
          else scroller.scrollTo?.({ y, animated: false });
        }
        covered.current = false;
      };
      // Once the screen is laid out again.
      requestAnimationFrame(() => requestAnimationFrame(restore));
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!covered.current) offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  return { ref, onScroll, scrollEventThrottle: 16 } as const;
}
