import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { useTheme } from '../theme';
import { useSwipePanelStyles } from './SwipePanel.styles';

type GlyphName = keyof typeof Ionicons.glyphMap;

/** The glyphs of the two panels every directory row uncovers. */
export const SWIPE_PANEL_ICONS = {
  EDIT: 'pencil',
  ACTIONS: 'settings-outline',
} as const satisfies Record<string, GlyphName>;

type Props = { icon: GlyphName; width?: number; testID?: string };

/** An amber-tinted tile behind a swipe row, as wide as the row may be pulled. */
export function SwipePanel({ icon, width = 72, testID }: Props) {
  const { theme } = useTheme();
  const styles = useSwipePanelStyles();
  return (
    <View testID={testID} style={[styles.panel, { width }]}>
      <Ionicons name={icon} size={22} color={theme.accent.amber.base} />
    </View>
  );
}
