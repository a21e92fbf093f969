/*
 * Frames a screen's content and pads it away from the system bars by one of two routes. The
 * default hands the edges to the library's `SafeAreaView`; the other reads the insets and computes
 * the padding in JavaScript.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

export type ScreenEdge = Edge;

/**
 * `as const` keeps the exact edge names for callers, while `satisfies` still rejects a misspelt
 * edge.
 */
export const SCREEN_EDGES = {
  withTabs: ['top'],
  noTabsNoHeader: ['top', 'bottom'],
  noTabsWithHeader: ['bottom'],
  modalFull: ['top', 'bottom'],
  full: ['top', 'bottom'],
  topOnly: ['top'],
  bottomOnly: ['bottom'],
} as const satisfies Record<string, readonly ScreenEdge[]>;

type Props = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  edges?: readonly ScreenEdge[];
  /**
   * 'padding' selects `SafeAreaView`; a different string selects the computed padding.
   */
  mode?: string;
};

const DEFAULT_EDGES: readonly ScreenEdge[] = ['top', 'bottom'];

/** The frame of a screen, its main landmark: keeps the named edges clear of the system bars and notches. */
export function ScreenContainer({ children, style, edges = DEFAULT_EDGES, mode = 'padding' }: Props) {
  if (mode === 'padding') {
    return (
      <SafeAreaView edges={edges} style={[{ flex: 1 }, style]} role="main">
        {children}
      </SafeAreaView>
    );
  }
  return (
    <InsetPaddedView style={style} edges={edges}>
      {children}
    </InsetPaddedView>
  );
}

/**
 * A component of its own, so the insets hook runs in this mode alone and is never called
 * conditionally. The computed paddings come last in the style list and therefore win over those in
 * `style`.
 */
function InsetPaddedView({ children, style, edges }: { children?: ReactNode; style?: StyleProp<ViewStyle>; edges: readonly ScreenEdge[] }) {
  const insets = useSafeAreaInsets();
  // With a top inset of 47, a named top gives 47 and an unnamed one gives 0.
  const pad = (edge: ScreenEdge) => (edges.includes(edge) ? insets[edge] : 0);
  return (
    <View
      role="main"
      style={[
        { flex: 1 },
        style,
        { paddingTop: pad('top'), paddingBottom: pad('bottom'), paddingLeft: pad('left'), paddingRight: pad('right') },
      ]}
    >
      {children}
    </View>
  );
}
