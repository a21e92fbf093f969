/*
 * Builds the default-city screen's styles from the shared settings look plus entries for the
 * preview, the failure line and the empty card. The screen reads them through the hook at the end,
 * which hands the builder to useThemedStyles.
 */
import { StyleSheet } from 'react-native';

import { fontSize, space, useThemedStyles, type Theme } from '../../../ui/theme';
import { settingsLook } from '../shared/settingsLook';

function createStyles(theme: Theme) {
  // The shared look is spread first, so an entry below with the same name would replace the shared
  // one whole.
  return StyleSheet.create({
    ...settingsLook(theme),
    previewRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
    previewTexts: { flex: 1 },
    previewName: { marginTop: space.xs2, fontSize: fontSize.xl6, fontWeight: '900', color: theme.text.primary },
    previewLine: { marginTop: space.xs3, fontSize: fontSize.smPlus, color: theme.textDim },
    failedText: { fontSize: fontSize.md, color: theme.accent.danger.base },
    emptyCard: { alignItems: 'center', gap: space.sm, paddingVertical: space.xl6 },
    emptyTitle: { fontSize: fontSize.xl2, fontWeight: '800', color: theme.text.primary },
    emptyText: { fontSize: fontSize.md, lineHeight: 19, color: theme.textDim, textAlign: 'center' },
  });
}

/** The default-city screen's styles, in the look of the working-hours screen. */
export const useCityDefaultStyles = () => useThemedStyles(createStyles);
