/*
 * Draws one full-size layer: a pressable backdrop with an animated content box above it. Whether
 * onBackButtonPress is given decides the layer's role. With it the layer answers the back key,
 * takes the keyboard and is marked as the top dialog; without it the layer is only drawn. One ref
 * to the content box is shared by the keyboard hook and the hook that lets presses through while
 * the box leaves.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut, SlideInDown, SlideOutDown, ZoomIn, ZoomOut } from 'react-native-reanimated';

import { dialogProps } from './dialogProps';
import { useKeyboardFocusInside } from './keyboardFocus';
import { useLetPressesThroughWhenLeaving } from './leavingContent';

/**
 * The slide names on the left tell the direction of movement, while Reanimated's tell the screen
 * edge: slideInUp is SlideInDown, which enters from the bottom.
 */
const ANIMATIONS = {
  zoomIn: ZoomIn,
  zoomOut: ZoomOut,
  slideInUp: SlideInDown,
  slideOutDown: SlideOutDown,
  fadeIn: FadeIn,
  fadeOut: FadeOut,
} as const;

export type OverlayAnimation = keyof typeof ANIMATIONS;

type Props = {
  children?: ReactNode;
  animationIn?: OverlayAnimation;
  animationOut?: OverlayAnimation;
  backdropOpacity?: number;
  onBackdropPress?: () => void;
  onBackButtonPress?: () => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A layer over the whole app: a dimming backdrop and an animated content box. */
export function ModalOverlay({
  children,
  animationIn = 'fadeIn',
  animationOut = 'fadeOut',
  backdropOpacity = 0.4,
  onBackdropPress,
  onBackButtonPress,
  style,
  contentStyle,
  testID,
}: Props) {
  const content = useRef<View>(null);
  useLetPressesThroughWhenLeaving(content);
  // The top modal is the one closed by the back button, and so by Escape.
  useKeyboardFocusInside(content, onBackButtonPress !== undefined, onBackButtonPress);
  useEffect(() => {
    if (!onBackButtonPress) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackButtonPress();
      // True marks the press as handled: React Native then asks no listener added earlier and does
      // not leave the app.
      return true;
    });
    return () => subscription.remove();
  }, [onBackButtonPress]);

  return (
    <View style={[StyleSheet.absoluteFill, style]} pointerEvents="box-none" testID={testID}>
      <Pressable
        testID={testID ? `${testID}-backdrop` : undefined}
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}
        onPress={onBackdropPress}
        disabled={!onBackdropPress}
        // Escape closes it from the keyboard; the backdrop is for pointers only.
        focusable={false} tabIndex={-1}
      />
      <Animated.View ref={content} {...dialogProps(onBackButtonPress !== undefined)} entering={ANIMATIONS[animationIn]} exiting={ANIMATIONS[animationOut]} style={contentStyle}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ backdrop: { backgroundColor: '#000' } });
