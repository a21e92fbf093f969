/**
 * The end of a scroll's momentum, with the content offset where it came to rest. On a phone the scroll
 * view reports it itself; the props returned here go onto that scroll view.
 */
import type { RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScrollOffset } from './types';

export function useScrollEnd(_scroll: RefObject<unknown>, onEnd: (offset: ScrollOffset) => void) {
  return {
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => onEnd(event.nativeEvent.contentOffset),
  };
}
