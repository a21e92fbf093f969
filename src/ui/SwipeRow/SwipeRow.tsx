import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import ReanimatedSwipeable, { SwipeDirection, type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { keyActionProps } from '../a11y';
import type { SwipeRowGroup, SwipeRowKey } from './swipeRowGroup';

/** How far a tap may move before it counts as the start of a swipe. */
const TAP_MAX_DISTANCE = 10;

export type SwipeRowProps = {
  children: ReactNode;
  /** The row's key in its group. */
  rowKey: SwipeRowKey;
  /** The list's rows: an opening row closes them all, itself included. */
  group?: SwipeRowGroup;
  /** Uncovered by a swipe to the right. */
  leftPanel?: ReactNode;
  /** Uncovered by a swipe to the left. */
  rightPanel?: ReactNode;
  /** Runs when the row starts to open its left panel (a swipe to the right: the edit action). */
  onSwipeRight?: () => void;
  /** Runs when the row starts to open its right panel (a swipe to the left: the actions sheet). */
  onSwipeLeft?: () => void;
  /** A tap on the row; a swipe never fires it. */
  onPress?: () => void;
  /** Drag distance per point the row moves: 2 makes it follow the finger at half its travel. */
  friction?: number;
  /** How much of a panel a released drag must uncover to open it; half the panel by default. */
  openThreshold?: number;
  /**
   * Keeps an opened row open until its screen closes it, and leaves the other rows alone. Without it
   * the row acts like a button: every row closes, the action runs, the row closes on the next frame.
   */
  stayOpen?: boolean;
  pressedOpacity?: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A list row that slides to uncover an action panel on either side, with its own tap. */
export function SwipeRow({
  children,
  rowKey,
  group,
  leftPanel,
  rightPanel,
  onSwipeRight,
  onSwipeLeft,
  onPress,
  friction = 2,
  openThreshold,
  stayOpen = false,
  pressedOpacity = 0.7,
  accessibilityLabel,
  style,
  testID,
}: SwipeRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const openSide = useRef<SwipeDirection | null>(null);
  const [pressed, setPressed] = useState(false);

  // The gestures and the swipeable's callbacks are made once; they read the newest props from here.
  const props = useRef({ group, onSwipeRight, onSwipeLeft, onPress, stayOpen });
  useEffect(() => {
    props.current = { group, onSwipeRight, onSwipeLeft, onPress, stayOpen };
  });

  useEffect(() => {
    if (!group) return undefined;
    return group.register(rowKey, () => swipeable.current?.close());
  }, [group, rowKey]);

  const handleWillOpen = useCallback((direction: SwipeDirection) => {
    // Released open again while open on that side: no new opening.
    if (openSide.current === direction) return;
    openSide.current = direction;
    const current = props.current;
    // The swipeable reports the way the row moves: to the right uncovers the left panel.
    const action = direction === SwipeDirection.RIGHT ? current.onSwipeRight : current.onSwipeLeft;
    if (!current.stayOpen) current.group?.closeAll();
    action?.();
    if (!current.stayOpen) requestAnimationFrame(() => swipeable.current?.close());
  }, []);

  const handleWillClose = useCallback(() => {
    openSide.current = null;
  }, []);

  const tap = useMemo(
    () =>
      Gesture.Tap()
        .maxDistance(TAP_MAX_DISTANCE)
        .runOnJS(true)
        .withTestId(`${testID ?? 'swipe-row'}-tap`)
        .onBegin(() => setPressed(true))
        .onFinalize(() => setPressed(false))
        .onEnd((_event, success) => {
          if (success) props.current.onPress?.();
        }),
    [testID],
  );

  const renderLeft = useMemo(() => (leftPanel ? () => leftPanel : undefined), [leftPanel]);
  const renderRight = useMemo(() => (rightPanel ? () => rightPanel : undefined), [rightPanel]);

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={friction}
      leftThreshold={openThreshold}
      rightThreshold={openThreshold}
      overshootLeft={false}
      overshootRight={false}
      renderLeftActions={renderLeft}
      renderRightActions={renderRight}
      onSwipeableWillOpen={handleWillOpen}
      onSwipeableWillClose={handleWillClose}
    >
      <GestureDetector gesture={tap}>
        <View
          testID={testID}
          accessible
          accessibilityRole={onPress ? 'button' : undefined}
          accessibilityLabel={accessibilityLabel}
          // The keyboard's and screen readers' forms of the tap and of each swipe.
          {...keyActionProps({
            press: onPress ? () => props.current.onPress?.() : undefined,
            swipeLeft: onSwipeLeft ? () => props.current.onSwipeLeft?.() : undefined,
            swipeRight: onSwipeRight ? () => props.current.onSwipeRight?.() : undefined,
          })}
          style={[style, pressed && onPress ? { opacity: pressedOpacity } : null]}
        >
          {children}
        </View>
      </GestureDetector>
    </ReanimatedSwipeable>
  );
}
