/*
 * Builds the database screen's styles from the current theme, on top of the set shared by the tech
 * screens. The screen reads both through one hook, so shared and local names sit in the same
 * object.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';
import { createTechStyles } from '../shared/techShared.styles';

/**
 * The local styles are spread last, so a local name equal to a shared one would replace it.
 * `scrollWithPanel` and `panel` belong together: the panel starts 24 above the bottom and holds
 * buttons 48 high, reaching 72 before its padding and borders, and the 120 of bottom padding lets
 * the last content scroll clear of it. `panelDelete` changes only colours, so it must come after
 * `panelButton` in a style array.
 */
function createStyles(theme: Theme) {
  return {
    ...createTechStyles(theme),
    ...StyleSheet.create({
      scrollWithPanel: { paddingBottom: 120 },
      section: {
        marginTop: space.md,
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 14,
        borderWidth: 1,
        borderColor: theme.cardBorder,
        backgroundColor: theme.card,
        overflow: 'hidden',
      },
      sectionMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.xl, paddingVertical: 13 },
      sectionTitle: { flex: 1, fontSize: fontSize.xl, fontWeight: '700', color: theme.text.primary },
      sectionDelete: {
        width: 48,
        alignSelf: 'stretch',
        alignItems: 'center',
        justifyContent: 'center',
        borderLeftWidth: StyleSheet.hairlineWidth,
        borderLeftColor: theme.borderStrong,
      },
      resultHead: { marginTop: space.xl6, flexDirection: 'row', alignItems: 'center', gap: space.sm },
      resultTitle: { flex: 1, fontSize: fontSize.xl4, fontWeight: '900', color: theme.text.primary },
      dataHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: space.md },
      dataLabel: { fontSize: fontSize.xs2, fontWeight: '800', letterSpacing: 2, textTransform: 'uppercase', color: theme.textFaint },
      dataCount: { fontSize: fontSize.sm, color: theme.textDim },
      panel: {
        position: 'absolute',
        right: 18,
        bottom: 24,
        flexDirection: 'row',
        gap: space.md,
        padding: space.sm,
        borderRadius: 18,
        borderWidth: 1,
        borderColor: theme.cardBorder,
        backgroundColor: theme.panel,
        shadowColor: theme.shadow.strong,
        shadowOpacity: 0.35,
        shadowRadius: 10,
        shadowOffset: { width: 0, height: 4 },
        elevation: 6,
      },
      panelButton: {
        width: 48,
        height: 48,
        borderRadius: 14,
        alignItems: 'center',
        justifyContent: 'center',
        borderWidth: 1,
        borderColor: theme.accent.amber.border,
        backgroundColor: theme.accent.amber.glow,
      },
      panelDelete: { borderColor: theme.accent.danger.border, backgroundColor: theme.accent.danger.glow },
    }),
  };
}

/**
 * `createStyles` is defined at module level, so the hook receives the same function on every
 * render.
 */
export const useDatabaseDebugStyles = () => useThemedStyles(createStyles);
