import { StyleSheet } from 'react-native';

import { useThemedStyles, type Theme } from '../../../ui/theme';
import { settingsLook } from '../shared/settingsLook';

function createStyles(theme: Theme) {
  return StyleSheet.create({
    ...settingsLook(theme),
    previewRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    previewTexts: { flex: 1 },
    previewName: { marginTop: 4, fontSize: 20, fontWeight: '900', color: theme.text.primary },
    previewLine: { marginTop: 2, fontSize: 12.5, color: theme.textDim },
    failedText: { fontSize: 13, color: theme.accent.danger.base },
    emptyCard: { alignItems: 'center', gap: 8, paddingVertical: 24 },
    emptyTitle: { fontSize: 16, fontWeight: '800', color: theme.text.primary },
    emptyText: { fontSize: 13, lineHeight: 19, color: theme.textDim, textAlign: 'center' },
  });
}

/** The default-city screen's styles, in the look of the working-hours screen. */
export const useCityDefaultStyles = () => useThemedStyles(createStyles);
