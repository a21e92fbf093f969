import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useTheme } from '../../../ui/theme';

type Props = {
  /** Two stops, top left to bottom right; the amber accent when left out. */
  colors?: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** The diagonal fill of the schedule's buttons and cards. */
export function DiagonalGradient({ colors, style, testID, children }: Props) {
  const { theme } = useTheme();
  return (
    <LinearGradient
      colors={colors ?? [theme.accent.amber.soft, theme.accent.amber.deep]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={style}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}
