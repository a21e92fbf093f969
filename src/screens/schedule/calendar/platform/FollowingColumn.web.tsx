/**
 * On the web a scroll call from the animation side does not reach the page's scroll view, so the column
 * is a clipped view whose content is moved up by the grid's vertical offset.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

export function FollowingColumn({ scrollY, style, children }: { scrollY: SharedValue<number>; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: -scrollY.value }] }));
  return (
    <View style={[style, styles.clip]}>
      <Animated.View style={moved}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
