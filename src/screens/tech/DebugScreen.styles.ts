/*
 * Builds the debug menu's styles from the shared technical styles, with this screen's own spread
 * after them so that a local name wins over a shared one. Everything depends on the theme handed
 * to the factory, which useDebugStyles passes to useThemedStyles.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../ui/theme';
import { createTechStyles } from './shared/techShared.styles';

function createStyles(theme: Theme) {
  // Kept in a variable because it is used twice: spread whole into the result, and as the base of
  // barSubtitle, section and tool, which override its spacing or layout.
  const shared = createTechStyles(theme);
  return {
    ...shared,
    ...StyleSheet.create({
      bar: {
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: space.xl4,
        paddingVertical: space.xl,
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: theme.borderStrong,
        gap: space.lg,
      },
      barTitle: { fontSize: fontSize.xl4, fontWeight: '900', letterSpacing: 2.4, textTransform: 'uppercase', color: theme.text.primary },
      barSubtitle: { ...shared.label, marginTop: 3, marginBottom: 0, color: theme.textDim },
      section: { ...shared.label, marginTop: space.xl2, marginBottom: space.md },
      tool: { ...shared.card, marginTop: 0, marginBottom: space.md, flexDirection: 'row', alignItems: 'center', gap: space.xl },
      toolPressed: { opacity: 0.75 },
      toolTitle: { fontSize: fontSize.xl, fontWeight: '800', color: theme.text.primary },
      toolSubtitle: { marginTop: space.xs3, fontSize: fontSize.sm, color: theme.textDim },
    }),
  };
}

export const useDebugStyles = () => useThemedStyles(createStyles);
