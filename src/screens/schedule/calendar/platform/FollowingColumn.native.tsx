/** A column the user cannot scroll that scrolls itself to the grid's vertical offset, on the animation thread. */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { scrollTo, useAnimatedReaction, useAnimatedRef, type SharedValue } from 'react-native-reanimated';

export function FollowingColumn({ scrollY, style, children }: { scrollY: SharedValue<number>; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const ref = useAnimatedRef<Animated.ScrollView>();
  useAnimatedReaction(
    () => scrollY.value,
    (offset) => {
      scrollTo(ref, 0, offset, false);
    },
  );
  return (
    <Animated.ScrollView ref={ref} style={style} scrollEnabled={false} showsVerticalScrollIndicator={false}>
      {children}
    </Animated.ScrollView>
  );
}
