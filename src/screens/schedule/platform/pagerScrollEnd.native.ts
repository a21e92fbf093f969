/** The end of a pager swipe: the scroll view reports the end of its momentum with the content offset. */
import type { RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

export function usePagerScrollEnd(_scroll: RefObject<ScrollView | null>, onEnd: (offsetX: number) => void) {
  return {
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => onEnd(event.nativeEvent.contentOffset.x),
  };
}
