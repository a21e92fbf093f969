/**
 * The browser's scroll view knows no snap interval: its rows snap by CSS instead, each row centred in
 * the frame (the middle band), and every row stops a fling, so one flick moves the wheel by one row.
 */
import type { ScrollViewProps, ViewStyle } from 'react-native';

export const wheelScrollProps = (_rowHeight: number): ScrollViewProps => ({
  style: { scrollSnapType: 'y mandatory', overscrollBehavior: 'contain' } as unknown as ViewStyle,
});

export const wheelRowSnapStyle = { scrollSnapAlign: 'center', scrollSnapStop: 'always' } as unknown as ViewStyle;
