/** A blurred background filling its parent; a plain fill where the system reduces transparency. */
import { BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';

import { useReducedTransparency } from './platform/reducedTransparency';

export const BLUR_INTENSITY = 18;

export function BlurFill({ tint, fallbackColor }: { tint: 'dark' | 'light'; fallbackColor: string }) {
  const reduced = useReducedTransparency();
  if (reduced) return <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: fallbackColor }]} />;
  return <BlurView pointerEvents="none" tint={tint} intensity={BLUR_INTENSITY} style={StyleSheet.absoluteFill} />;
}
