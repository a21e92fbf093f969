/**
 * How a time wheel snaps: the scroll view stops on multiples of the row length, and a fling ends at the
 * next row in its direction however fast it was.
 */
import type { ScrollViewProps, ViewStyle } from 'react-native';

export const wheelScrollProps = (rowHeight: number): ScrollViewProps => ({
  snapToInterval: rowHeight,
  snapToAlignment: 'start',
  decelerationRate: 'fast',
  disableIntervalMomentum: true,
  bounces: false,
  overScrollMode: 'never',
});

export const wheelRowSnapStyle: ViewStyle = {};
