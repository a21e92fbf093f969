/**
 * One snapping wheel of numbers. It reports a value only when a scroll has come to rest; the rows roll
 * in 3-D by their distance from the middle band, computed on the animation driver from the offset.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { useScrollEnd, type ScrollOffset } from '../../../ui/scrollEnd';
import { useEventStyles } from '../EventScreen.styles';
import { wheelRowSnapStyle, wheelScrollProps } from '../platform/wheelSnap';
import { pad2 } from './timeText';

export const ROW_HEIGHT = 52;
const DISTANCES = [-3, -2, -1, 0, 1, 2, 3];
const SCALES = [0.5, 0.58, 0.78, 1, 0.78, 0.58, 0.5];
const OPACITIES = [0, 0.18, 0.5, 1, 0.5, 0.18, 0];
const TILTS = [-55, -42, -20, 0, 20, 42, 55];
const SHIFTS = [-14, -8, -3, 0, 3, 8, 14];

/** The index a resting offset stands for, held within the list. */
export function indexAtOffset(offset: number, count: number): number {
  return Math.min(Math.max(Math.round(offset / ROW_HEIGHT), 0), count - 1);
}

function WheelRow({ index, offset, label }: { index: number; offset: SharedValue<number>; label: string }) {
  const styles = useEventStyles();
  const roll = useAnimatedStyle(() => {
    const distance = index - offset.value / ROW_HEIGHT;
    const at = (table: number[]) => interpolate(distance, DISTANCES, table, Extrapolation.CLAMP);
    return {
      opacity: at(OPACITIES),
      transform: [
        { perspective: 600 },
        { translateY: at(SHIFTS) },
        { rotateX: `${at(TILTS)}deg` },
        { scale: at(SCALES) },
      ],
    };
  });
  return (
    <Animated.View style={[styles.wheelRow, wheelRowSnapStyle, roll]}>
      <Text style={styles.wheelText}>{label}</Text>
    </Animated.View>
  );
}

type Props = {
  values: readonly number[];
  selectedValue: number;
  onChange: (value: number) => void;
  testID?: string;
};

export function TimeWheel({ values, selectedValue, onChange, testID }: Props) {
  const styles = useEventStyles();
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const offset = useSharedValue(0);
  const found = values.indexOf(selectedValue);
  const index = found < 0 ? 0 : found;

  const onScroll = useAnimatedScrollHandler((event) => {
    offset.value = event.contentOffset.y;
  });

  // Rows have a fixed length, so the wheel can be placed before they are drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      scrollRef.current?.scrollTo({ y: index * ROW_HEIGHT, animated: false });
      offset.value = index * ROW_HEIGHT;
    });
    return () => cancelAnimationFrame(frame);
  }, [index, offset, scrollRef]);

  const scrollEndProps = useScrollEnd(scrollRef, ({ y }: ScrollOffset) => onChange(values[indexAtOffset(y, values.length)]));
  const snap = wheelScrollProps(ROW_HEIGHT);

  return (
    <View style={styles.wheel} testID={testID}>
      <View style={styles.wheelBand} pointerEvents="none" />
      <Animated.ScrollView
        ref={scrollRef}
        {...snap}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        // Reached by Tab, the arrow keys turn it in the browser.
        focusable
        contentContainerStyle={styles.wheelContent}
        {...scrollEndProps}
      >
        {values.map((value, rowIndex) => (
          <WheelRow key={value} index={rowIndex} offset={offset} label={pad2(value)} />
        ))}
      </Animated.ScrollView>
    </View>
  );
}
